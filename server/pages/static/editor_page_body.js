/* global window, document, MutationObserver */
// Both editor pages' one reading of the body (#content): its markup, its text and its count of
// characters that are not blank, each made once and handed to every script that asks until the
// body changes. Each of them reads the whole body: at millions of characters a reading takes tens
// of milliseconds, and the page's scripts ask for it a dozen times over as a body comes in or a
// key goes down (the copies, the count, the live sync and its save row). Any change to the body
// (a key, a paste, a script's own) is seen before the next reading is handed out: the records of
// the body's changes are taken at each ask, so a script that changed the body and reads it in the
// same breath reads the new one.
(function (root) {
  // A body of this many characters or more is told to the app a report a task (`report`).
  var LONG_BODY = 256 * 1024;
  var reports = [];
  var node = null;
  var observer = null;
  var html = null;
  var text = null;
  var words = null;

  function forget() {
    html = null;
    text = null;
    words = null;
  }

  function watch() {
    observer.observe(node, { childList: true, subtree: true, characterData: true, attributes: true });
  }

  function body() {
    var now = document.getElementById('content');
    if (now !== node) {
      if (observer) observer.disconnect();
      node = now;
      forget();
      observer = new MutationObserver(forget);
      watch();
    } else if (observer.takeRecords().length > 0) {
      forget();
    }
    return node;
  }

  root.EditorBody = {
    /** The body's markup (innerHTML). */
    html: function () {
      var at = body();
      if (html === null) html = at.innerHTML;
      return html;
    },
    /** The body's text (textContent). */
    text: function () {
      var at = body();
      if (text === null) text = at.textContent || '';
      return text;
    },
    /**
     * Runs `tell` (one of the page's tellings of the body: its count, its copy for the app) now,
     * or, for a body of LONG_BODY characters or more, in a task of its own: at millions of
     * characters each takes tens of milliseconds, and an edit's hearing would hold one task for
     * them all. Asked again before its task runs, it runs once, on the body as it then is.
     */
    report: function (tell) {
      if (root.EditorBody.html().length < LONG_BODY) {
        tell();
        return;
      }
      if (reports.indexOf(tell) >= 0) return;
      reports.push(tell);
      setTimeout(function () {
        reports.splice(reports.indexOf(tell), 1);
        tell();
      });
    },
    /**
     * Takes every node out of the body at once, unwatched: a watched body keeps a record of each
     * node taken out, a good part of a frame at tens of thousands of paragraphs. The reading is
     * made anew all the same.
     */
    empty: function () {
      var at = body();
      observer.disconnect();
      forget();
      at.replaceChildren();
      watch();
    },
    /** How many of the body's characters are not blank: the word count both editors report. */
    words: function () {
      var now = root.EditorBody.text();
      if (words === null) words = now.replace(/\s/g, '').length;
      return words;
    },
  };
})(window);
