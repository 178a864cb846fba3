/* global window, document, InputEvent, requestAnimationFrame, PageMarkup */
// Both editor pages: a long text pasted into the body goes in over frames. The browser's own
// paste puts it in in one task, its editing at work on every line: a few thousand lines hold the
// page for seconds. So a paste of LONG_PASTE characters or more is taken as plain text and put in
// here, where the browser's own paste would have put it: the selection (or the whole body, all
// selected) gives way, each line of the text becomes a paragraph of its own (an empty line an
// empty paragraph), the first joining the text before the caret and the last the text after it,
// as the page's own paste makes them. They go in a frame's share at a time, sized as a long
// body's are (PageMarkup.overFrames), a line longer than a frame's worth in pieces
// (editor_page_long_paragraph.js). Meanwhile the body takes no edit
// and the app's messages wait (EditorLongBody.hold, editor_page_long_body.js); then the caret
// stands after the pasted text and the page hears one "input", as after its own paste: the count,
// the copies and the sync see the whole text once, and a body too long to save is told to the
// author then as a typed one is, the text kept on screen to be cut down.
// A page that goes while the text goes in (a closed tab, a crash) finds the whole pasted body in
// its own copy: it is written as the paste begins (`window.editorKeepBody`), never half of it.
// A shorter paste is left to the page's own handling, which takes it within a frame or two.
(function () {
  var LONG_PASTE = 8 * 1024;
  var content = document.getElementById('content');

  function escaped(text) {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
  }

  /** The top-level node of the body that holds `node`, or null when it is the body itself. */
  function topOf(node) {
    var at = node;
    while (at && at.parentNode !== content) at = at.parentNode;
    return at === content ? null : at;
  }

  /**
   * The selection given way, and the body opened at the caret: the paragraph it stands in is
   * taken out, cut in its part before the caret (`head`) and after it (`tail`), each an element
   * of its own tag. Gives where the pasted paragraphs go: before `next`.
   */
  function openAt(range) {
    var startTop = topOf(range.startContainer);
    var endTop = topOf(range.endContainer);
    var from = range.startContainer;
    var fromOffset = range.startOffset;
    range.deleteContents();
    // A selection over several paragraphs leaves the range between them: the caret stays where the selection began.
    var stays = from !== content && content.contains(from);
    var at = stays ? from : range.startContainer;
    var offset = stays ? fromOffset : range.startOffset;
    if (at.nodeType === 3 && at.parentNode === content) {
      // Loose text at the top: the pasted paragraphs go between its halves (the page puts each in a paragraph after).
      var rest = at.splitText(offset);
      return { head: null, tail: null, next: rest };
    }
    if (at === content || startTop === null || startTop.nodeType !== 1) {
      return { head: null, tail: null, next: at === content ? content.childNodes[offset] || null : (startTop && startTop.nextSibling) };
    }
    var after = document.createRange();
    after.setStart(at, offset);
    after.setEnd(startTop, startTop.childNodes.length);
    var tail = startTop.cloneNode(false);
    tail.appendChild(after.extractContents());
    // A selection that ended in a later paragraph joins what is left of it, as deleting across paragraphs does.
    if (endTop !== null && endTop !== startTop && endTop.nodeType === 1 && endTop.parentNode === content) {
      while (endTop.firstChild) tail.appendChild(endTop.firstChild);
      content.removeChild(endTop);
    }
    var next = startTop.nextSibling;
    // A paragraph drawn in pieces keeps no nodes of its own: a plain one of its tag holds the head.
    var head = startTop.cloneNode(false);
    while (startTop.firstChild) head.appendChild(startTop.firstChild);
    content.removeChild(startTop);
    return { head: head, tail: tail, next: next };
  }

  /** Whether `range` holds the whole body: nothing to show before it in its first paragraph, nor after it in its last. */
  function wholeBody(range) {
    var first = content.firstChild;
    var last = content.lastChild;
    if (first === null) return false;
    var startTop = topOf(range.startContainer);
    var endTop = topOf(range.endContainer);
    var atStart = range.startContainer === content ? range.startOffset === 0 : startTop === first;
    var atEnd = range.endContainer === content ? range.endOffset === content.childNodes.length : endTop === last;
    if (!atStart || !atEnd) return false;
    var before = document.createRange();
    before.setStart(first, 0);
    before.setEnd(range.startContainer, range.startOffset);
    var after = document.createRange();
    after.setStart(range.endContainer, range.endOffset);
    after.setEnd(last, last.nodeType === 3 ? last.length : last.childNodes.length);
    return [before, after].every(function (part) { return part.collapsed || blank(part.cloneContents()); });
  }

  /** Whether `node` holds nothing to show (no text, no picture). */
  function blank(node) {
    return !node || (node.textContent === '' && !(node.querySelector && node.querySelector('img')));
  }

  /**
   * The pasted paragraphs, in order, each {shell, before, text, after}: its element (empty), the
   * nodes before and after its text, and the line. The first takes the head's nodes, the last
   * the tail's. A plain paragraph's element is made only as it goes in (`shellOf`): at tens of
   * thousands of lines, making them all in the paste's own task held it for tens of milliseconds.
   */
  function paragraphsOf(lines, markup, opened) {
    var made = lines.map(function (line, index) { return { shell: null, before: null, text: line, html: markup[index], after: null }; });
    var first = made[0];
    var last = made[made.length - 1];
    if (opened.head !== null) {
      first.shell = opened.head.cloneNode(false);
      first.before = opened.head;
    }
    if (opened.tail !== null) {
      if (last.shell === null) last.shell = opened.tail.cloneNode(false);
      last.after = opened.tail;
    }
    return made;
  }

  function shellOf(paragraph) {
    if (paragraph.shell === null) paragraph.shell = document.createElement('p');
    return paragraph.shell;
  }

  function lengthOf(paragraph) {
    return paragraph.text.length + (paragraph.before ? paragraph.before.textContent.length : 0) + (paragraph.after ? paragraph.after.textContent.length : 0);
  }

  /** A paragraph's nodes, in a fragment: the line as one text, an empty paragraph a line break. */
  function childrenOf(paragraph) {
    var children = document.createDocumentFragment();
    if (paragraph.before) while (paragraph.before.firstChild) children.appendChild(paragraph.before.firstChild);
    if (paragraph.text !== '') {
      paragraph.textNode = document.createTextNode(paragraph.text);
      children.appendChild(paragraph.textNode);
    }
    if (paragraph.after) while (paragraph.after.firstChild) children.appendChild(paragraph.after.firstChild);
    if (blank(children)) children.appendChild(document.createElement('br'));
    return children;
  }

  /** The body's markup as it is to be once the paste is all in: what the page's own copy keeps meanwhile. */
  function bodyToBe(paragraphs, next) {
    var marker = document.createComment('pasted-' + Math.random().toString(36).slice(2));
    content.insertBefore(marker, next);
    var html = content.innerHTML;
    content.removeChild(marker);
    var at = html.indexOf('<!--' + marker.data + '-->');
    return html.slice(0, at) + pastedHtml(paragraphs) + html.slice(at + marker.data.length + 7);
  }

  /** The pasted paragraphs' markup. */
  function pastedHtml(paragraphs) {
    return paragraphs.map(function (paragraph) {
      // A plain paragraph not yet made is a "<p>" of its line.
      if (paragraph.shell === null) return '<p>' + (paragraph.text !== '' ? paragraph.html : '<br>') + '</p>';
      var empty = paragraph.shell.cloneNode(false).outerHTML;
      var close = empty.lastIndexOf('</');
      var inner = (paragraph.before ? paragraph.before.innerHTML : '') + paragraph.html + (paragraph.after ? paragraph.after.innerHTML : '');
      var shows = paragraph.text !== '' || !blank(paragraph.before) || !blank(paragraph.after);
      return empty.slice(0, close) + (shows ? inner : '<br>') + empty.slice(close);
    }).join('');
  }

  /**
   * Puts `paragraphs` in before `next` over frames (PageMarkup.overFrames, a frame's share at a
   * time); resolves once all are in.
   */
  function putOverFrames(paragraphs, next) {
    var index = 0;
    function following() {
      if (index >= paragraphs.length) return null;
      var paragraph = paragraphs[index++];
      return { node: shellOf(paragraph), length: lengthOf(paragraph), children: childrenOf(paragraph) };
    }
    return PageMarkup.overFrames(PageMarkup.nodesInto(content, next, following));
  }

  // Once a frame has been drawn, in a task of its own.
  function afterAFrame() {
    return new Promise(function (resolve) {
      requestAnimationFrame(function () { setTimeout(resolve); });
    });
  }

  /** The caret just after the pasted text: at the end of the last line, before what followed the caret. */
  function caretAfter(last, followers) {
    var selection = document.getSelection();
    if (!selection) return;
    if (last.textNode) selection.collapse(last.textNode, last.textNode.length);
    else if (last.shell.childNodes.length === 1 && last.shell.firstChild.nodeName === 'BR') selection.collapse(last.shell, 0);
    else selection.collapse(last.shell, last.shell.childNodes.length - followers);
  }

  function paste(text, range) {
    var lineEnd = /\r\n|\r|\n/;
    var lines = text.split(lineEnd);
    // Escaping leaves the line ends as they are: the text is escaped once, in one pass, not line by line.
    var markup = /[&<>\u00a0]/.test(text) ? escaped(text).split(lineEnd) : lines;
    // The selection goes for the while (the caret comes back after the text): the browser's editing
    // would follow each node taken out under it.
    document.getSelection().removeAllRanges();
    var whole = wholeBody(range);
    // A body all selected goes at once, here: the browser's letting go of a selection over tens of
    // thousands of paragraphs, drawn in the next frame, costs more than taking them out, and with
    // them gone there is nothing to let go of. (Node by node, over frames, they take seconds.)
    if (whole) window.EditorBody.empty();
    var opened = whole ? { head: null, tail: null, next: null } : openAt(range);
    var paragraphs = paragraphsOf(lines, markup, opened);
    var last = paragraphs[paragraphs.length - 1];
    var followers = last.after ? last.after.childNodes.length : 0;
    if (typeof window.editorKeepBody === 'function') window.editorKeepBody(whole ? pastedHtml(paragraphs) : bodyToBe(paragraphs, opened.next));
    // The caret goes after the text in a frame of its own, and the page hears of the paste in a
    // task of its own after it: at millions of characters, the browser's placing of a caret and the
    // page's hearing of an edit each take a good part of a frame.
    var putIn = function () {
      return putOverFrames(paragraphs, opened.next).then(function () {
        caretAfter(last, followers);
        return afterAFrame();
      });
    };
    return window.EditorLongBody.hold(putIn, function () {
      var edited = typeof InputEvent === 'function' ? new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }) : new Event('input', { bubbles: true });
      content.dispatchEvent(edited);
    });
  }

  // Capturing, ahead of the page's own paste and of the redrawing of a paragraph in pieces: this
  // paste works on the paragraphs' own nodes, which both know.
  document.addEventListener('paste', function (event) {
    if (!content.contains(event.target) || !window.EditorLongBody || window.EditorLongBody.showing()) return;
    var text = (event.clipboardData && event.clipboardData.getData('text/plain')) || '';
    var selection = document.getSelection();
    if (text.length < LONG_PASTE || !selection || selection.rangeCount === 0) return;
    var range = selection.getRangeAt(0).cloneRange();
    if (!content.contains(range.startContainer) || !content.contains(range.endContainer)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    paste(text, range);
  }, true);

  window.EditorPaste = {
    /** The fewest characters of a paste that goes in here, over frames. */
    LONG_PASTE: LONG_PASTE,
  };
})();
