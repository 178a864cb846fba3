/* global window, document, MutationObserver, HTMLSlotElement, Element */
// Both editor pages: a paragraph of a body that goes in over frames (PageMarkup.showOverFrames)
// and is longer than a frame's worth. The browser lays a paragraph's lines out in one piece,
// however many text nodes it holds: a paragraph of a million characters holds the page a second
// or more, in one frame, and again at each key typed into it. Such a paragraph keeps the author's
// nodes as they are (its markup and text read as before: a long text only stands in several text
// nodes, which read as one) and is drawn through a shadow root of its own, in pieces: each piece
// of its nodes, some PIECE_CHARACTERS long, in a box of its own, an inline block as wide as the
// paragraph, which the browser lays out apart from the others. So it goes in a few pieces a
// frame, a key lays out only the piece it lands in, and copied text reads as one line still (a
// block would add a line break after each piece). A piece ends where a line would: its last line
// may be short.
// The browser's editing knows a text in pieces well enough for keys typed or deleted inside its
// texts; any other edit that reaches such a paragraph (a paste, a new paragraph, a selection
// replaced, undo) first has it drawn whole again, as any paragraph, so the edit lands as the
// author meant it (at the cost of laying the whole paragraph out once then).
(function () {
  var PIECE_CHARACTERS = 32 * 1024;
  // The tags of a paragraph that can be drawn so.
  var PIECED_TAGS = ['p', 'div'];
  var PIECE_STYLE = 'display:inline-block;width:100%;vertical-align:top';
  var PIECE_MARK = 'data-piece';
  // An engine that cannot hand a shadow root's slots the nodes it names draws every paragraph whole.
  var DRAWS_PIECES = typeof HTMLSlotElement === 'function' && typeof HTMLSlotElement.prototype.assign === 'function' && typeof Element.prototype.attachShadow === 'function';
  // A line may break after these: a long text is cut just after one where there is one near.
  var BREAK_AFTER = /[\s，。、！？；：,.!?;:]/;
  // Never cut before these (as code unit ranges): the second half of a character of two code
  // units, a mark that goes with the character before it, a joiner, a variation selector.
  var GOES_WITH_BEFORE = [[0xdc00, 0xdfff], [0x0300, 0x036f], [0x200c, 0x200d], [0x20d0, 0x20ff], [0xfe00, 0xfe0f]];
  // The edits a paragraph in pieces takes as it is, inside one of its texts.
  var IN_PLACE = ['insertText', 'insertCompositionText', 'insertLineBreak', 'deleteContentBackward', 'deleteContentForward'];

  function cuttable(text, at) {
    var next = text.charCodeAt(at);
    var before = text.charCodeAt(at - 1);
    return !(before >= 0xd800 && before <= 0xdbff) && !GOES_WITH_BEFORE.some(function (range) { return next >= range[0] && next <= range[1]; });
  }

  /** `text` in parts of at most PIECE_CHARACTERS (but a character), cut after a blank or a stop where there is one near. */
  function cutText(text) {
    var parts = [];
    var at = 0;
    while (text.length - at > PIECE_CHARACTERS) {
      var end = at + PIECE_CHARACTERS;
      var near = end;
      while (near > end - 1024 && !(BREAK_AFTER.test(text.charAt(near - 1)) && cuttable(text, near))) near -= 1;
      if (near > end - 1024) end = near;
      else while (end > at + 1 && !cuttable(text, end)) end -= 1;
      parts.push(text.slice(at, end));
      at = end;
    }
    parts.push(text.slice(at));
    return parts;
  }

  /** The nodes of `fragment` (its long texts cut) in pieces of PIECE_CHARACTERS or so; a piece never ends just before a line break. */
  function piecesOf(fragment) {
    var pieces = [];
    var piece = [];
    var length = 0;
    Array.prototype.slice.call(fragment.childNodes).forEach(function (child) {
      var parts = child.nodeType === 3 ? cutText(child.nodeValue || '').map(function (text) { return document.createTextNode(text); }) : [child];
      parts.forEach(function (part) {
        if (length >= PIECE_CHARACTERS && part.nodeName !== 'BR') {
          pieces.push(piece);
          piece = [];
          length = 0;
        }
        piece.push(part);
        length += (part.textContent || '').length;
      });
    });
    if (piece.length > 0) pieces.push(piece);
    return pieces;
  }

  function newPiece(root) {
    var box = document.createElement('span');
    box.setAttribute(PIECE_MARK, '');
    box.style.cssText = PIECE_STYLE;
    var slot = document.createElement('slot');
    box.appendChild(slot);
    root.appendChild(box);
    return slot;
  }

  function sameNodes(a, b) {
    return a.length === b.length && a.every(function (node, index) { return node === b[index]; });
  }

  /**
   * Every node of `host` drawn in a piece, in their order: one in no piece (a key typed where a
   * piece's text had all gone) goes with the node before it (with the node after it when it comes
   * first); a piece left without a node goes.
   */
  function place(host, root) {
    var groups = [];
    var current = null;
    Array.prototype.forEach.call(host.childNodes, function (child) {
      var slot = child.assignedSlot;
      var own = slot !== null && (current === null || current.slot !== slot) && !groups.some(function (group) { return group.slot === slot; });
      if (own || current === null) {
        current = { slot: own ? slot : null, nodes: [] };
        groups.push(current);
      }
      current.nodes.push(child);
    });
    if (groups.length > 1 && groups[0].slot === null) {
      var first = groups.shift();
      groups[0].nodes = first.nodes.concat(groups[0].nodes);
    }
    groups.forEach(function (group, index) {
      var slot = group.slot || newPiece(root);
      if (!sameNodes(slot.assignedNodes(), group.nodes)) slot.assign.apply(slot, group.nodes);
      var box = slot.parentNode;
      if (root.children[index] !== box) root.insertBefore(box, root.children[index] || null);
    });
    while (root.childNodes.length > groups.length) root.removeChild(root.lastChild);
  }

  /** The paragraph's first node drawn in a piece after `box`, or null. */
  function firstAfter(box) {
    for (var next = box.nextElementSibling; next; next = next.nextElementSibling) {
      var slot = next.querySelector('slot');
      var nodes = slot ? slot.assignedNodes() : [];
      if (nodes.length > 0) return nodes[0];
    }
    return null;
  }

  /**
   * What a key put into the shadow root rather than among the paragraph's own nodes (typed where
   * a piece's text had all gone, the caret was left in the emptied piece), moved to the
   * paragraph, where its piece was, the caret with it.
   */
  function rescue(host, root) {
    var strays = [];
    Array.prototype.forEach.call(root.childNodes, function (box) {
      if (box.nodeType !== 1 || !box.hasAttribute(PIECE_MARK)) {
        strays.push({ node: box, box: null });
        return;
      }
      Array.prototype.forEach.call(box.childNodes, function (child) {
        if (child.nodeName !== 'SLOT') strays.push({ node: child, box: box });
        else Array.prototype.forEach.call(child.childNodes, function (fallback) { strays.push({ node: fallback, box: box }); });
      });
    });
    if (strays.length === 0) return;
    var selection = document.getSelection();
    var ends = selection && selection.rangeCount > 0 ? [selection.anchorNode, selection.anchorOffset, selection.focusNode, selection.focusOffset] : null;
    var caretMoves = ends !== null && strays.some(function (stray) { return stray.node.contains(ends[0]) || stray.node.contains(ends[2]); });
    strays.forEach(function (stray) { host.insertBefore(stray.node, stray.box ? firstAfter(stray.box) : null); });
    if (caretMoves) selection.setBaseAndExtent(ends[0], ends[1], ends[2], ends[3]);
  }

  function redraw(entry) {
    rescue(entry.host, entry.root);
    place(entry.host, entry.root);
  }

  // The paragraphs drawn in pieces now.
  var pieced = [];
  function connected() {
    pieced = pieced.filter(function (entry) { return entry.host.isConnected; });
    return pieced;
  }

  /** `entry`'s paragraph drawn whole again: a plain paragraph of the same nodes in its place, the selection where it was. */
  function whole(entry) {
    var host = entry.host;
    var plain = host.cloneNode(false);
    var selection = document.getSelection();
    var ends = selection && selection.rangeCount > 0 ? [selection.anchorNode, selection.anchorOffset, selection.focusNode, selection.focusOffset] : null;
    var mapped = function (node) { return node === host ? plain : node; };
    while (host.firstChild) plain.appendChild(host.firstChild);
    host.replaceWith(plain);
    pieced = pieced.filter(function (other) { return other !== entry; });
    if (ends !== null && ends[0] !== null && ends[2] !== null) selection.setBaseAndExtent(mapped(ends[0]), ends[1], mapped(ends[2]), ends[3]);
  }

  /** Whether `range` lies inside one text node (or is a caret in one). */
  function insideOneText(range) {
    return range.startContainer === range.endContainer && range.startContainer.nodeType === 3;
  }

  /**
   * Before an edit reaches the page (capturing, ahead of the page's own listeners): a paragraph in
   * pieces the edit touches is drawn whole first, unless the edit is a key typed or deleted inside
   * one of its texts. `ranges` are the places the edit works on, beside the selection.
   */
  function beforeEdit(inPlace, ranges) {
    if (connected().length === 0) return;
    var selection = document.getSelection();
    var touched = ranges.slice();
    if (selection && selection.rangeCount > 0) touched.push(selection.getRangeAt(0));
    if (inPlace && touched.every(insideOneText)) return;
    pieced.slice().forEach(function (entry) {
      // One still going in takes no edit (editor_page_long_body.js refuses them meanwhile).
      if (!entry.loading && touched.some(function (range) { return rangeTouches(range, entry.host); })) whole(entry);
    });
  }

  // A place the page cannot read (a range it cannot rebuild) counts as touching.
  function rangeTouches(range, node) {
    try {
      var live = document.createRange();
      live.setStart(range.startContainer, range.startOffset);
      live.setEnd(range.endContainer, range.endOffset);
      return live.intersectsNode(node);
    } catch {
      return true;
    }
  }

  var listening = false;
  function listen() {
    if (listening) return;
    listening = true;
    document.addEventListener('beforeinput', function (event) {
      var ranges = typeof event.getTargetRanges === 'function' ? event.getTargetRanges() : [];
      beforeEdit(IN_PLACE.indexOf(event.inputType) >= 0, ranges);
    }, true);
    // A page's own paste (it inserts the text itself) and a drop come without a "beforeinput" of their own.
    ['paste', 'drop'].forEach(function (type) {
      document.addEventListener(type, function () { beforeEdit(false, []); }, true);
    });
    // After every edit, before the page's own scripts hear of it: what went astray is brought back and drawn.
    document.addEventListener('input', function () { connected().forEach(redraw); }, true);
  }

  window.LongParagraph = {
    /** Whether a paragraph of `tag` is drawn in pieces here. */
    draws: function (tag) {
      return DRAWS_PIECES && PIECED_TAGS.indexOf(tag) >= 0;
    },
    /**
     * Puts `paragraph` (the page's own element, empty) at the end of `into`, to be drawn in pieces
     * of `children` (its nodes, cleaned); each `add` puts the next piece in and gives its length,
     * until `done`.
     */
    draw: function (into, paragraph, children) {
      var pieces = piecesOf(children);
      var entry = { host: paragraph, root: paragraph.attachShadow({ mode: 'open', slotAssignment: 'manual' }), loading: true };
      var observer = function () {
        if (pieced.indexOf(entry) >= 0) redraw(entry);
      };
      new MutationObserver(observer).observe(entry.host, { childList: true });
      new MutationObserver(observer).observe(entry.root, { childList: true, subtree: true });
      listen();
      pieced.push(entry);
      into.appendChild(paragraph);
      var next = 0;
      return {
        add: function () {
          var piece = pieces[next++];
          piece.forEach(function (part) { paragraph.appendChild(part); });
          var slot = newPiece(entry.root);
          slot.assign.apply(slot, piece);
          entry.loading = next < pieces.length;
          return piece.reduce(function (length, part) { return length + (part.textContent || '').length; }, 0);
        },
        done: function () { return next >= pieces.length; },
      };
    },
  };
})();
