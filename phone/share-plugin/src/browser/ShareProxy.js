// The service "Share" in a browser: the browser's own share sheet where it has one, else the text copied to
// the clipboard with a short notice, since a copy shows nothing by itself. It answers as the phones do:
// { completed: true } once shared, { completed: false } when the sheet is closed without sharing (no
// failure), and an error text for everything that fails.
var NOTICE = 'Texto copiado';
var NOTICE_MS = 2500;

// Styled through the element's style object, which the pages' policy allows, unlike a style attribute.
function showNotice(doc) {
    var notice = doc.createElement('div');
    notice.setAttribute('role', 'status');
    notice.className = 'share-notice';
    notice.textContent = NOTICE;
    var look = {
        position: 'fixed', left: '50%', bottom: '24px', transform: 'translateX(-50%)', zIndex: '30000',
        padding: '10px 18px', borderRadius: '20px', background: '#202820', color: '#ffffff',
        font: '15px/1.3 sans-serif', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)', pointerEvents: 'none'
    };
    Object.keys(look).forEach(function (name) { notice.style[name] = look[name]; });
    doc.body.appendChild(notice);
    setTimeout(function () { notice.remove(); }, NOTICE_MS);
}

function describe(e) {
    return e && e.message ? String(e.message) : String(e);
}

function share(success, failure, args) {
    try {
        var content = args && args[0] ? args[0] : {};
        var subject = typeof content.subject === 'string' ? content.subject : '';
        var text = typeof content.text === 'string' ? content.text : '';
        var data = { title: subject, text: text };
        if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
            navigator.share(data).then(
                function () { success({ completed: true }); },
                function (e) { if (e && e.name === 'AbortError') success({ completed: false }); else failure(describe(e)); }
            );
            return;
        }
        if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
            navigator.clipboard.writeText(text).then(
                function () {
                    success({ completed: true });
                    showNotice(document);
                },
                function (e) { failure(describe(e)); }
            );
            return;
        }
        failure('this browser can neither share nor copy');
    } catch (e) {
        failure(describe(e));
    }
}

require('cordova/exec/proxy').add('Share', { '': share });
