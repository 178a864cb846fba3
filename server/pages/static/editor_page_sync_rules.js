// The rules of the stand-in editor page's live sync, kept apart so they can be checked alone:
// how the page's own change and a newer text from elsewhere are put together, and what the save
// row says while changes wait. Beside them, what both editors' syncs do alike in the page:
// asking for a lost connection again, reading a version the server sends as text, and showing a
// newer body with the page's own change in it without losing the author's caret.
/* global document, NodeFilter */
(function (root) {
  var ROW_SAVING = 0;
  var ROW_SAVED = 1;
  var ROW_FAILED = 2;

  // Whether the place before text[at] lies inside a tag's angle brackets.
  function isInsideTag(text, at) {
    return at > 0 && text.lastIndexOf('<', at - 1) > text.lastIndexOf('>', at - 1);
  }

  // The one span of `base` that `other` replaced: [start, end) of `base`, widened so that it
  // neither cuts a tag nor splits a character written as two code units.
  function changeOf(base, other) {
    var most = Math.min(base.length, other.length);
    var start = 0;
    while (start < most && base.charCodeAt(start) === other.charCodeAt(start)) start += 1;
    var tail = 0;
    while (tail < most - start && base.charCodeAt(base.length - 1 - tail) === other.charCodeAt(other.length - 1 - tail)) tail += 1;
    var end = base.length - tail;
    if (isInsideTag(base, start)) start = base.lastIndexOf('<', start - 1);
    if (start > 0 && /[\ud800-\udbff]/.test(base.charAt(start - 1))) start -= 1;
    if (isInsideTag(base, end) && base.indexOf('>', end) >= 0) end = base.indexOf('>', end) + 1;
    if (end < base.length && /[\udc00-\udfff]/.test(base.charAt(end))) end += 1;
    return { start: start, end: end, text: other.slice(start, other.length - (base.length - end)) };
  }

  // `newer` (the server's text, changed elsewhere since `base`) with this page's own change
  // (`base` to `mine`) put in. Changes at different places are both made; where they overlap
  // both versions of that stretch are kept, the newer first, so no typed character is lost.
  function mergeBodies(base, newer, mine) {
    if (mine === base || newer === mine) return newer;
    if (newer === base) return mine;
    var theirs = changeOf(base, newer);
    var own = changeOf(base, mine);
    if (theirs.end <= own.start) return base.slice(0, theirs.start) + theirs.text + base.slice(theirs.end, own.start) + own.text + base.slice(own.end);
    if (own.end <= theirs.start) return base.slice(0, own.start) + own.text + base.slice(own.end, theirs.start) + theirs.text + base.slice(theirs.end);
    var start = Math.min(theirs.start, own.start);
    var end = Math.max(theirs.end, own.end);
    var newerPart = newer.slice(start, newer.length - (base.length - end));
    var minePart = mine.slice(start, mine.length - (base.length - end));
    return base.slice(0, start) + newerPart + minePart + base.slice(end);
  }

  // What the save row and the page's sync mark say. `unsent`: a change the server has not
  // acknowledged; `connected`: false once the connection is known to be down; `stuck`: the
  // server refused the change and it waits for a new connection (a sign-in, say); `refused`: the
  // bridge refused the body as too long, and it waits for the author to change it.
  function rowState(sync) {
    if (!sync.unsent) return { status: ROW_SAVED, label: '已同步' };
    if (sync.connected === false || sync.stuck || sync.refused) return { status: ROW_FAILED, label: '未同步' };
    return { status: ROW_SAVING, label: '同步中' };
  }

  var RETRY_FIRST_MS = 500;
  var RETRY_MOST_MS = 5000;
  var STEADY_MS = 2000;

  function versionOf(text) {
    return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : null;
  }

  // Asks for the connection while `isUp()` says it is down: `attempt()` runs after the delay,
  // which doubles from RETRY_FIRST_MS up to RETRY_MOST_MS as drops repeat. A connection that is
  // cut as soon as it opens is asked for less and less often; one that stays up STEADY_MS starts
  // the next drop's asking at once again.
  function redial(isUp, attempt) {
    var timer = null;
    var delay = 0;
    var steady = null;
    function ask() {
      if (timer !== null || isUp()) return;
      timer = setTimeout(function () {
        timer = null;
        if (isUp()) return;
        delay = Math.min(Math.max(delay * 2, RETRY_FIRST_MS), RETRY_MOST_MS);
        attempt();
      }, delay);
    }
    return {
      ask: ask,
      // The next ask waits no delay.
      soon: function () { delay = 0; },
      // Nothing asked for is still to come.
      cancel: function () {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      },
      up: function () {
        clearTimeout(steady);
        steady = setTimeout(function () { delay = 0; }, STEADY_MS);
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
      },
      down: function () { clearTimeout(steady); },
    };
  }

  // The caret's place in the body's text, or null when it is not in the body.
  function caretOffset(content) {
    var selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || !content.contains(selection.anchorNode)) return null;
    var range = document.createRange();
    range.selectNodeContents(content);
    range.setEnd(selection.anchorNode, selection.anchorOffset);
    return range.toString().length;
  }
  function placeCaret(content, offset) {
    var walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    var left = Math.max(0, offset);
    var node = walker.nextNode();
    var last = null;
    while (node) {
      if (left <= node.length) {
        document.getSelection().collapse(node, left);
        return;
      }
      left -= node.length;
      last = node;
      node = walker.nextNode();
    }
    if (last) document.getSelection().collapse(last, last.length);
  }

  // The newer body with this page's own change since `base` in it, shown in `content`.
  function takeInto(content, base, newer) {
    var mine = content.innerHTML;
    var merged = mergeBodies(base, newer, mine);
    if (merged === mine) return;
    var caret = caretOffset(content);
    var before = content.textContent || '';
    content.innerHTML = merged;
    if (caret !== null) {
      // The caret stays by the author's own text: counted from the start when the text before it is unchanged, else from the end.
      var after = content.textContent || '';
      placeCaret(content, after.indexOf(before.slice(0, caret)) === 0 ? caret : after.length - (before.length - caret));
    }
    // The page's own handling of an edit: paragraphs, the local copy, the count.
    content.dispatchEvent(new Event('input'));
  }

  // The most characters a body may take in a call to the app: the bridge carries no message over
  // 4 MiB characters (bridge_shim.js), and the rest of the call (its title, names and counts)
  // needs room beside it. A longer body is kept back before it is sent, with BODY_TOO_LARGE_TEXT.
  var BODY_MOST_CHARS = 4 * 1024 * 1024 - 64 * 1024;
  var BODY_TOO_LARGE_TEXT = '正文过长（超过4MB），无法保存，请删减后重试';
  // The body measured last and what it measured: the page asks about one body several times over.
  var measured = { body: null, over: false };
  function tooLargeBody(body) {
    if (body === measured.body) return measured.over;
    // A character takes at most six as JSON text: only a long body is measured.
    var over = body.length * 6 > BODY_MOST_CHARS && JSON.stringify(body).length > BODY_MOST_CHARS;
    measured = { body: body, over: over };
    return over;
  }

  // The body as far as a call to the app carries it: all of it when it fits, else its beginning,
  // ended after the last whole paragraph that fits (or before a tag or character reference cut
  // in two). A copy the page kept of a body too long to send is handed over so: the app knows of
  // it and asks whether to go on with it, and the page's own copy brings the rest.
  function fitBody(body) {
    if (!tooLargeBody(body)) return body;
    // The longest beginning whose JSON text fits (escapes make it longer than the text), halving
    // the range each round; a body without escapes fits at once within two characters of the room.
    var fits = function (length) { return JSON.stringify(body.slice(0, length)).length <= BODY_MOST_CHARS; };
    var low = 0;
    var high = Math.min(body.length, BODY_MOST_CHARS - 2);
    if (!fits(high)) {
      while (high - low > 1) {
        var middle = Math.floor((low + high) / 2);
        if (fits(middle)) low = middle;
        else high = middle;
      }
      high = low;
    }
    var cut = body.slice(0, high);
    var paragraphEnd = cut.lastIndexOf('</p>');
    if (paragraphEnd > 0) return cut.slice(0, paragraphEnd + 4);
    var tag = cut.lastIndexOf('<');
    if (tag > cut.lastIndexOf('>')) cut = cut.slice(0, tag);
    var reference = cut.lastIndexOf('&');
    if (reference >= 0 && cut.indexOf(';', reference) < 0) cut = cut.slice(0, reference);
    return cut;
  }

  // The "articleSave" that hands the app a copy the page kept of its own ({title, content}) for the
  // item `itemId`: the body as far as a call carries it, marked "content_cut" when that is not all
  // of it. The part that goes may be the very body the server has (a longer version of the text
  // pasted over it), so only the mark tells the app that the copy differs from it.
  function handedCopy(kept, itemId) {
    var content = fitBody(kept.content);
    var copy = { title: kept.title, content: content, item_id: itemId };
    if (content !== kept.content) copy.content_cut = true;
    return copy;
  }

  var rules = { mergeBodies: mergeBodies, rowState: rowState, versionOf: versionOf, redial: redial, takeInto: takeInto, tooLargeBody: tooLargeBody, fitBody: fitBody, handedCopy: handedCopy, BODY_TOO_LARGE_TEXT: BODY_TOO_LARGE_TEXT };
  if (typeof module === 'object' && module && module.exports) module.exports = rules;
  else root.EditorSyncRules = rules;
})(this);
