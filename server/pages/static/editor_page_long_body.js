/* global window, document, JSBridge, PageMarkup */
// Both editor pages: a long body the app hands over (a chapter loaded, a copy the author goes on
// with, a version restored from the history) is put into the page over frames before the page
// handles the event, so no frame holds the page for the whole body at once. Meanwhile the body
// takes no edits and every later message from the app waits, in order; then the event is handled
// as any other, on the body already there (PageMarkup.show keeps it). The page names the body a
// push shows ("onContentChange": `window.editorPushedBody(data)`; a version restored,
// "onUpdateContent", shows its `content`) and the body's tags (`window.editorBodyTags`). Loaded after every other script that hears the app, so that each of
// them hears the event only once the body is in.
(function () {
  // A body of fewer characters goes in at once, as before: a few frames' worth at most.
  var LONG_BODY = 256 * 1024;
  var content = document.getElementById('content');
  var inner = JSBridge._handleMessageFromApp;
  var showing = false;
  var held = [];

  function bodyOf(message) {
    if (!message || message.__msg_type !== 'event') return null;
    var data = (message.__params && message.__params.data) || {};
    var body = null;
    if (message.__event_id === 'onContentChange' && typeof window.editorPushedBody === 'function') body = window.editorPushedBody(data);
    else if (message.__event_id === 'onUpdateContent') body = data.content;
    return typeof body === 'string' && body.length >= LONG_BODY ? body : null;
  }

  function handle(message) {
    if (showing) {
      held.push(message);
      return 'ok';
    }
    var body = bodyOf(message);
    if (body === null) return inner(message);
    hold(function () { return PageMarkup.showOverFrames(content, body, window.editorBodyTags); }, function () { inner(message); });
    return 'ok';
  }

  // Runs `work` (which gives a promise) with the body taking no edit and the app's messages
  // waiting; once it is done, `then`, and what waited, in order.
  function hold(work, then) {
    showing = true;
    // A change that failed half-way still lets the page go on: its edits and messages are not kept back for ever.
    return Promise.resolve().then(work).catch(function (error) {
      console.warn('stand-in editor: a long change of the body failed', error);
    }).then(function () {
      showing = false;
      var waiting = held;
      held = [];
      try {
        then();
      } finally {
        // A later long body waits in its turn again, and what comes after it.
        waiting.forEach(handle);
      }
    });
  }

  // No edit lands in a body half in. (Making the body read-only for the while would change the
  // style of every paragraph in it, twice, and lay the whole body out again.) A paste or a drop is
  // stopped before it reaches the page's own handling, which would insert the text itself.
  content.addEventListener('beforeinput', function (event) {
    if (showing) event.preventDefault();
  });
  ['paste', 'drop'].forEach(function (type) {
    document.addEventListener(type, function (event) {
      if (!showing || !content.contains(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    }, true);
  });
  JSBridge._handleMessageFromApp = handle;
  window.EditorLongBody = {
    // A long body is going in: the page's text is not the author's until it is all there.
    showing: function () { return showing; },
    // Another long change of the body (a long paste, editor_page_paste.js) goes in the same way:
    // `work` puts it in, `then` tells the page of it, before any message that came meanwhile.
    hold: function (work, then) { return hold(work, then); },
  };
})();
