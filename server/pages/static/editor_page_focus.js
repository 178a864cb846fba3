/* global window, document */
// The editor stand-ins keep the author's place. The field the author was in, or the one the page
// put the caret in, takes the focus back when the app gives the page the focus again (a guide or
// a dialog over the editor closed), so the next keys land where the author expects. Covering the
// editor takes the focus from its page, which is why it is given back by hand. A tap on anything
// else in the page lets the field go.
// `EditorFocus.keep(fields)` names the fields; `EditorFocus.focus(field)` puts the caret there.
window.EditorFocus = (function () {
  var fields = [];
  var wanted = null;
  function inField(node) {
    return fields.some(function (field) { return field === node || field.contains(node); });
  }
  document.addEventListener('pointerdown', function (event) {
    if (!inField(event.target)) wanted = null;
  }, true);
  window.addEventListener('focus', function () {
    var active = document.activeElement;
    if (wanted !== null && (active === null || active === document.body)) wanted.focus();
  });
  return {
    keep: function (list) {
      fields = list;
      list.forEach(function (field) {
        field.addEventListener('focus', function () { wanted = field; });
      });
    },
    focus: function (field) {
      wanted = field;
      field.focus();
    },
  };
})();
