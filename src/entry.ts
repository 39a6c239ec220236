// The entry page shows nothing of its own: the web view goes straight on to the main page beside it.
window.location.replace('main.html');
