/* global window, document, DOMParser, location, requestAnimationFrame */
// The stand-in pages' way to show a body they are handed (by the app, the server or a stream):
// the HTML is read in a document of its own, where nothing runs or loads, and only the page's own
// tags are built again in the page, each with its allowed attributes. Scripts, styles, frames,
// forms, embedded SVG and MathML go with their contents; any other tag gives way to its
// contents; no event attribute, style or link survives, and a picture loads only from a web
// address. Text is always text.
(function () {
  var DROPPED_WITH_CONTENT = ['SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'APPLET', 'PORTAL', 'SVG', 'MATH', 'TEMPLATE', 'NOSCRIPT', 'NOEMBED', 'NOFRAMES', 'XMP', 'TEXTAREA', 'SELECT', 'FORM', 'INPUT', 'BUTTON', 'LINK', 'META', 'BASE', 'TITLE', 'HEAD', 'VIDEO', 'AUDIO', 'CANVAS'];
  // Attributes that hold an address the page would load.
  var ADDRESSES = ['src'];

  function isWebAddress(value) {
    try {
      var protocol = new URL(value, location.href).protocol;
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }

  function allowedAttribute(tags, tag, name) {
    if (name.indexOf('on') === 0) return false;
    if (/^data-[a-z0-9_.-]+$/.test(name)) return true;
    return (tags[tag] || []).indexOf(name) >= 0 || (tags['*'] || []).indexOf(name) >= 0;
  }

  // Only HTML elements are the page's own: an element of another namespace never is.
  function tagOf(node) {
    return node.namespaceURI === 'http://www.w3.org/1999/xhtml' ? node.localName : '';
  }

  function dropped(node) {
    return DROPPED_WITH_CONTENT.indexOf(node.nodeName.toUpperCase()) >= 0 || tagOf(node) === '';
  }

  function isOwnTag(tags, node) {
    return Object.prototype.hasOwnProperty.call(tags, tagOf(node));
  }

  /** The page's own element for `node` (an element of an allowed tag), with its allowed attributes and nothing in it. */
  function shellOf(node, tags) {
    var tag = tagOf(node);
    var made = document.createElement(tag);
    Array.prototype.forEach.call(node.attributes, function (attribute) {
      var name = attribute.name.toLowerCase();
      if (!allowedAttribute(tags, tag, name)) return;
      if (ADDRESSES.indexOf(name) >= 0 && !isWebAddress(attribute.value)) return;
      made.setAttribute(name, attribute.value);
    });
    return made;
  }

  function copyInto(target, source, tags) {
    Array.prototype.forEach.call(source.childNodes, function (node) {
      if (node.nodeType === 3) {
        target.appendChild(document.createTextNode(node.nodeValue || ''));
        return;
      }
      if (node.nodeType !== 1 || dropped(node)) return;
      if (!isOwnTag(tags, node)) {
        copyInto(target, node, tags);
        return;
      }
      var made = shellOf(node, tags);
      copyInto(made, node, tags);
      target.appendChild(made);
    });
  }

  /**
   * The page's own nodes of `html`: `tags` maps each allowed tag (lower case) to its allowed
   * attributes; "*" lists attributes allowed on every tag, and data attributes are kept.
   */
  function clean(html, tags) {
    var parsed = new DOMParser().parseFromString('<!doctype html><body>' + String(html == null ? '' : html), 'text/html');
    var fragment = document.createDocumentFragment();
    copyInto(fragment, parsed.body, tags);
    return fragment;
  }

  // What `showOverFrames` last put into a node, taken by the next `show` of the same markup there.
  var shownOverFrames = null;

  /** Puts the cleaned body into `node` in place of what it held. */
  function show(node, html, tags) {
    var already = shownOverFrames;
    shownOverFrames = null;
    if (already && already.node === node && already.html === html && already.tags === tags) return;
    node.replaceChildren(clean(html, tags));
  }

  // How much of a long body goes into the page in one frame, to begin with: the browser lays out
  // what was added in the frame it was added in, and a frame's work stays short only as long as
  // what it lays out. A paragraph this long or longer goes in pieces (editor_page_long_paragraph.js).
  var FRAME_CHARACTERS = 96 * 1024;
  var FRAME_NODES = 1000;
  // A frame's share is then sized by how long the frame before it took: its own work, and the
  // style, layout and paint that followed it (each frame also lays out again the body already in,
  // so its cost grows with the body, and a busy machine draws the same share slower). A frame is
  // aimed at this long, well under what an author notices as a stall.
  var FRAME_AIM_MS = 100;
  // Other work (the app's, the page's own) that ran between two frames belongs to the second: it
  // leaves that much less of the aim. Once it has taken this much, the frame puts nothing in, so
  // a long task and a frame's share are never drawn as one frame…
  var OTHERS_MOST_MS = FRAME_AIM_MS / 2;
  // …though never more than a few frames in a row: the body still goes in beside work that never stops.
  var MOST_FRAMES_LEFT = 3;
  // A frame's share is never sized for less than this much of its aim.
  var LEAST_AIM_MS = FRAME_AIM_MS / 4;
  // Waiting for the display's next frame is no one's work.
  var DISPLAY_FRAME_MS = 17;
  // However slow the frames, a share still carries the body in within some hundreds of frames
  // (a frame lays out again the body already in whatever it adds: a smaller share would only take
  // more such frames); however fast, it never grows past what a frame of a slow phone lays out.
  var LEAST_SHARE = { characters: 32 * 1024, nodes: 320 };
  var MOST_SHARE = { characters: 256 * 1024, nodes: 2500 };
  // A share grows at most this much a frame, so one quick frame does not bring a long one.
  var MOST_GROWTH = 1.5;

  function bounded(value, least, most) {
    return Math.round(Math.min(most, Math.max(least, value)));
  }

  /**
   * The next frame's share of a long body ({characters, nodes}), from this frame's share and how
   * long the frame that drew it took (ms, its work, style and layout): scaled by how far that was
   * from `aimMs` (what the next frame has left of its aim, FRAME_AIM_MS unless told), growing at
   * most by half, within the least and most a frame carries. A frame of no length (a clock that
   * did not move) grows it as much as a share grows.
   */
  function frameShare(share, frameMs, aimMs) {
    var aim = Math.max(LEAST_AIM_MS, aimMs === undefined ? FRAME_AIM_MS : aimMs);
    var scale = frameMs > 0 ? Math.min(MOST_GROWTH, aim / frameMs) : MOST_GROWTH;
    return {
      characters: bounded(share.characters * scale, LEAST_SHARE.characters, MOST_SHARE.characters),
      nodes: bounded(share.nodes * scale, LEAST_SHARE.nodes, MOST_SHARE.nodes),
    };
  }

  /**
   * Runs `put(share)` in animation frames, one call a frame, until it gives false (all is in);
   * resolves a frame later, in a task of its own. Each share is sized (`frameShare`) by what the
   * frame before cost, from the call to the end of the drawing that followed it (a task the call
   * leaves behind runs once the frame is drawn), and by what other work has already taken of the
   * frame it goes in; a frame that others' work has already made long puts nothing in. The first
   * frame only measures: the task that began the work (a paste, the app's message) is a frame's
   * work of its own.
   */
  function overFrames(put) {
    return new Promise(function (resolve) {
      var share = { characters: FRAME_CHARACTERS, nodes: FRAME_NODES };
      // When the last frame was drawn, and what the last frame that put something in cost.
      var drawn = null;
      var cost = null;
      var left = 0;
      function frame() {
        var start = performance.now();
        var others = drawn === null ? FRAME_AIM_MS : Math.max(0, start - drawn - DISPLAY_FRAME_MS);
        if (others >= OTHERS_MOST_MS && (drawn === null || left < MOST_FRAMES_LEFT)) {
          left += 1;
          afterDrawing(start, false, true);
          return;
        }
        left = 0;
        if (cost !== null) share = frameShare(share, cost, FRAME_AIM_MS - others);
        afterDrawing(start, true, put(share));
      }
      function afterDrawing(start, worked, more) {
        setTimeout(function () {
          drawn = performance.now();
          if (worked) cost = drawn - start;
          if (more) requestAnimationFrame(frame);
          else requestAnimationFrame(function () { setTimeout(resolve); });
        });
      }
      requestAnimationFrame(frame);
    });
  }

  /**
   * A `put` for `overFrames` that puts nodes into `into`, before `before` (at its end when null):
   * `next()` gives the next to go in, or null once there are none, as {node, length} (a node to go
   * in as it is, `length` characters of text) or {node, length, children} (an element, empty,
   * and its nodes: a paragraph longer than a frame's worth goes in its pieces, a few a frame,
   * where the page draws such a paragraph in pieces). `begin()`, when given, runs in the first
   * frame, which puts nothing else in.
   */
  function nodesInto(into, before, next, begin) {
    var waiting = null;
    var long = null;
    var begun = !begin;
    function more() {
      if (waiting === null) waiting = next();
      return waiting !== null;
    }
    return function put(share) {
      if (!begun) {
        begun = true;
        begin();
        return long !== null || more();
      }
      var batch = document.createDocumentFragment();
      var characters = 0;
      var count = 0;
      while ((long !== null || more()) && (count === 0 || (characters < share.characters && count < share.nodes))) {
        if (long === null) {
          var item = waiting;
          waiting = null;
          if (item.children && item.length >= FRAME_CHARACTERS && window.LongParagraph && window.LongParagraph.draws(item.node.localName)) {
            into.insertBefore(batch, before);
            var holder = document.createDocumentFragment();
            long = window.LongParagraph.draw(holder, item.node, item.children);
            into.insertBefore(holder, before);
          } else {
            if (item.children) item.node.appendChild(item.children);
            batch.appendChild(item.node);
            characters += item.length;
          }
        }
        if (long !== null) {
          characters += long.add();
          if (long.done()) long = null;
        }
        count += 1;
      }
      into.insertBefore(batch, before);
      return long !== null || more();
    };
  }

  // Markup of paragraphs and line breaks alone (as the editors keep a body) reads to the same
  // nodes cut just after any "</p>": each part read apart builds the nodes the whole builds there,
  // in order. Any other markup (another tag, a comment, a bare "<") may span such a cut.
  var OTHER_MARKUP = /<(?!\/?p>|br\s*\/?>)/;
  // Reading millions of characters of markup at once holds a frame for as long as the reading:
  // such a body is read a part at a time, as its nodes are needed.
  var SLICE_CHARACTERS = 64 * 1024;

  /**
   * `html` in parts that each read to the nodes the whole reads to there: cut just after a "</p>"
   * every SLICE_CHARACTERS or so when it holds nothing but paragraphs and line breaks, else whole.
   */
  function slicesOf(html) {
    if (html.length <= SLICE_CHARACTERS || OTHER_MARKUP.test(html)) return [html];
    var slices = [];
    var at = 0;
    while (at < html.length) {
      var end = html.indexOf('</p>', at + SLICE_CHARACTERS);
      end = end < 0 ? html.length : end + '</p>'.length;
      slices.push(html.slice(at, end));
      at = end;
    }
    return slices;
  }

  /** The top-level nodes `html` reads to, in a document of their own. */
  function readNodes(html) {
    var parsed = new DOMParser().parseFromString('<!doctype html><body>' + html, 'text/html');
    return Array.prototype.slice.call(parsed.body.childNodes);
  }

  /**
   * What a top-level node read from a body goes in as (`nodesInto`), cleaned as `show` cleans it:
   * null for a node that goes with what it holds.
   */
  function cleanedItem(node, tags) {
    if (node.nodeType === 3) return { node: document.createTextNode(node.nodeValue || ''), length: (node.nodeValue || '').length };
    if (node.nodeType !== 1 || dropped(node)) return null;
    var children = document.createDocumentFragment();
    copyInto(children, node, tags);
    var length = (children.textContent || '').length;
    if (!isOwnTag(tags, node)) return { node: children, length: length };
    return { node: shellOf(node, tags), length: length, children: children };
  }

  /**
   * `show` spread over frames, for a body of millions of characters: the markup is read a part
   * at a time where it can be (`slicesOf`), and its top-level nodes go into `node` a frame's
   * share at a time (`overFrames`, `nodesInto`), cleaned as `show` cleans them, the first screen
   * first. Resolves once every node is in; the next `show` of the same markup into the same node
   * keeps what is there.
   */
  function showOverFrames(node, html, tags) {
    var slices = slicesOf(String(html == null ? '' : html));
    var read = 0;
    var nodes = [];
    var at = 0;
    // The next node to go in: the next part is read once those read are all in.
    function next() {
      for (;;) {
        while (at >= nodes.length && read < slices.length) {
          nodes = readNodes(slices[read]);
          slices[read++] = null;
          at = 0;
        }
        if (at >= nodes.length) return null;
        var item = cleanedItem(nodes[at], tags);
        nodes[at++] = null;
        if (item !== null) return item;
      }
    }
    return overFrames(nodesInto(node, null, next, function () { node.replaceChildren(); })).then(function () {
      shownOverFrames = { node: node, html: html, tags: tags };
    });
  }

  window.PageMarkup = { clean: clean, show: show, showOverFrames: showOverFrames, overFrames: overFrames, nodesInto: nodesInto, frameShare: frameShare, slicesOf: slicesOf, LONG_PARAGRAPH: FRAME_CHARACTERS };
})();
