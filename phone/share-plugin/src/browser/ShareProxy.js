// The service "Share" in a browser: the browser's own share sheet where it has one, else the text copied to
// the clipboard. Closing the sheet without sharing is no failure, as on a phone.
function share(success, failure, args) {
    var content = args && args[0] ? args[0] : {};
    var subject = typeof content.subject === 'string' ? content.subject : '';
    var text = typeof content.text === 'string' ? content.text : '';
    var data = { title: subject, text: text };
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        navigator.share(data).then(
            function () { success({ completed: true }); },
            function (e) { if (e && e.name === 'AbortError') success({ completed: false }); else failure(String(e)); }
        );
        return;
    }
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
        navigator.clipboard.writeText(text).then(
            function () { success({ completed: true, app: 'clipboard' }); },
            function (e) { failure(String(e)); }
        );
        return;
    }
    failure('this browser can neither share nor copy');
}

require('cordova/exec/proxy').add('Share', { '': share });
