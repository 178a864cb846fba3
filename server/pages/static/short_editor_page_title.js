/* global window */
// The story's name in the stand-in short-story editor page, as the platform measures it: trimmed,
// each code unit above U+00FF two and any other one, the sum halved and rounded up (a Chinese
// character is one, a Latin letter half). A name over the platform's most is told in words the
// moment typing or a paste takes it there, once until it is back within, and the field is marked
// invalid meanwhile; the app refuses to save or send on such a name, and says the same words.
// `ShortTitle.watch(field, tell)` watches the field; `ShortTitle.tooLong(text)` measures a name.
window.ShortTitle = (function () {
  var MAX_UNITS = 25;
  var TOO_LONG_TEXT = '请输入25字以内的短故事名称';
  function units(text) {
    var halves = 0;
    var trimmed = text.trim();
    for (var i = 0; i < trimmed.length; i += 1) halves += trimmed.charCodeAt(i) > 0xff ? 2 : 1;
    return Math.ceil(halves / 2);
  }
  function tooLong(text) {
    return units(text) > MAX_UNITS;
  }
  function watch(field, tell) {
    var over = false;
    field.addEventListener('input', function () {
      var now = tooLong(field.value);
      if (now && !over) tell(TOO_LONG_TEXT);
      over = now;
      if (now) field.setAttribute('aria-invalid', 'true');
      else field.removeAttribute('aria-invalid');
    });
  }
  return { tooLong: tooLong, watch: watch, TOO_LONG_TEXT: TOO_LONG_TEXT };
})();
