// The rules of the stand-in editor page's live sync, kept apart so they can be checked alone:
// how the page's own change and a newer text from elsewhere are put together, and what the save
// row says while changes wait.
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

  var rules = { mergeBodies: mergeBodies, rowState: rowState };
  if (typeof module === 'object' && module && module.exports) module.exports = rules;
  else root.EditorSyncRules = rules;
})(this);
