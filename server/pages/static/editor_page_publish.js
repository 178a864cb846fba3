/* global window, document, JSBridge */
// The stand-in editor page's way to publishing: its "发布" button asks the app for the publish
// settings with the page's title and text.
(function () {
  var button = document.createElement('button');
  button.type = 'button';
  button.id = 'publish';
  button.dataset.testid = 'editor-page-publish';
  button.textContent = '发布';
  var bar = document.getElementById('save-draft');
  if (bar && bar.parentNode) bar.parentNode.appendChild(button);
  else document.body.appendChild(button);
  button.addEventListener('click', function () {
    var content = document.getElementById('content');
    JSBridge.call('publishArticle', {
      title: document.getElementById('title').value,
      content: content.innerHTML,
      type: 1,
      words_number: (content.textContent || '').replace(/\s/g, '').length,
    }).then(window.bodyAnswered);
  });
})();
