/* global window, document, JSBridge, EditorBody */
// The stand-in editor page's way to publishing: the "发布" at the end of the app's header (the
// header option "headoption/next") and the test bar's "发布" both ask the app for the publish
// settings with the page's title and text.
(function () {
  function publish() {
    JSBridge.call('publishArticle', {
      title: document.getElementById('title').value,
      content: EditorBody.html(),
      type: 1,
      words_number: EditorBody.words(),
    }).then(window.bodyAnswered);
  }
  var button = document.createElement('button');
  button.type = 'button';
  button.id = 'publish';
  button.dataset.testid = 'editor-page-publish';
  button.textContent = '发布';
  var bar = document.getElementById('save-draft');
  if (bar && bar.parentNode) bar.parentNode.appendChild(button);
  else document.body.appendChild(button);
  button.addEventListener('click', publish);
  var fromApp = JSBridge._handleMessageFromApp;
  JSBridge._handleMessageFromApp = function (message) {
    var result = fromApp(message);
    var data = message && message.__params && message.__params.data;
    if (message && message.__msg_type === 'event' && message.__event_id === 'onHeadOptionClick' && data && data.key === 'headoption/next') publish();
    return result;
  };
})();
