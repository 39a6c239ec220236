// The entry page shows nothing of its own: the web view goes straight on to the main page beside it, with
// the address of the screen it was opened at.
window.location.replace(`main.html${window.location.hash}`);
