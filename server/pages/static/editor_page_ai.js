/* global window, document, JSBridge */
// The stand-in editor page's side of the AI writing tools: "onInsertToEditor" puts the text the
// app sends in place of the last selection ("replace") or after the chapter's text ("append").
// body[data-ai-insert] holds the type of the last insert, body[data-ai-sheet] "open" or "closed"
// as the app reports its result sheet ("commandEvent" type 6).
(function () {
  var body = document.getElementById('content');
  var lastRange = null;
  document.addEventListener('selectionchange', function () {
    var selection = document.getSelection();
    if (selection && selection.rangeCount > 0 && !selection.isCollapsed && body.contains(selection.anchorNode)) lastRange = selection.getRangeAt(0).cloneRange();
  });
  function changed() { if (typeof window.edited === 'function') window.edited(); }
  var handlers = {
    onInsertToEditor: function (data) {
      var text = typeof data.text === 'string' ? data.text : '';
      if (text === '') return;
      if (data.type === 'replace' && lastRange) {
        lastRange.deleteContents();
        lastRange.insertNode(document.createTextNode(text));
        lastRange = null;
      } else {
        var paragraph = document.createElement('p');
        paragraph.textContent = text;
        body.appendChild(paragraph);
      }
      document.body.dataset.aiInsert = data.type || '';
      changed();
    },
    commandEvent: function (data) {
      if (data.type === 6) document.body.dataset.aiSheet = data.param && data.param.open ? 'open' : 'closed';
    },
  };
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    if (message && message.__msg_type === 'event' && Object.prototype.hasOwnProperty.call(handlers, message.__event_id)) {
      handlers[message.__event_id]((message.__params && message.__params.data) || {});
    }
    return result;
  };
})();
