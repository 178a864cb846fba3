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
  // what it lays out.
  var FRAME_CHARACTERS = 96 * 1024;
  var FRAME_NODES = 1000;
  // A frame's share is then sized by how long the frame before it took, its style, layout and
  // paint included: each frame also lays out again the body already in (its cost grows with the
  // body), and a busy machine draws the same share slower. A frame is aimed at this long, well
  // under what an author notices as a stall.
  var FRAME_AIM_MS = 80;
  // However slow the frames, a share still carries the body in within some hundreds of frames;
  // however fast, it never grows past what a frame of a slow phone lays out.
  var LEAST_SHARE = { characters: 8 * 1024, nodes: 80 };
  var MOST_SHARE = { characters: 256 * 1024, nodes: 2500 };
  // A share grows at most this much a frame, so one quick frame does not bring a long one.
  var MOST_GROWTH = 1.5;

  function bounded(value, least, most) {
    return Math.round(Math.min(most, Math.max(least, value)));
  }

  /**
   * The next frame's share of a long body ({characters, nodes}), from this frame's share and how
   * long the frame that drew it took (ms): scaled by how far the frame was from its aim, growing at
   * most by half, within the least and most a frame carries. A frame of no length (a clock that
   * did not move) grows it as much as a share grows.
   */
  function frameShare(share, frameMs) {
    var scale = frameMs > 0 ? Math.min(MOST_GROWTH, FRAME_AIM_MS / frameMs) : MOST_GROWTH;
    return {
      characters: bounded(share.characters * scale, LEAST_SHARE.characters, MOST_SHARE.characters),
      nodes: bounded(share.nodes * scale, LEAST_SHARE.nodes, MOST_SHARE.nodes),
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
   * `show` spread over frames, for a body of millions of characters: the markup is read a part
   * at a time where it can be (`slicesOf`), and its top-level nodes go into `node` a frame's
   * worth at a time (cleaned as `show` cleans them; each frame's worth sized by how long the
   * frame before took, `frameShare`), the first screen first; a paragraph longer than a frame's
   * worth goes in its pieces, a frame's worth of them at a time, where the page draws such a
   * paragraph in pieces. Resolves once every node is in; the next `show` of the same markup into
   * the same node keeps what is there.
   */
  function showOverFrames(node, html, tags) {
    var slices = slicesOf(String(html == null ? '' : html));
    var read = 0;
    var nodes = [];
    var next = 0;
    // Whether nodes are still to go in: the next part is read once those read are all in.
    function more() {
      while (next >= nodes.length && read < slices.length) {
        nodes = readNodes(slices[read]);
        slices[read++] = null;
        next = 0;
      }
      return next < nodes.length;
    }
    // The long paragraph going in, and its pieces still to come.
    var long = null;
    var share = { characters: FRAME_CHARACTERS, nodes: FRAME_NODES };
    // When the frame before this one began: the time between two frames is the whole of the
    // first, its style, layout and paint included.
    var lastFrame = null;
    return new Promise(function (resolve) {
      // Read in a task of its own, apart from the message that brought it.
      setTimeout(function () {
        more();
        node.replaceChildren();
        requestAnimationFrame(frame);
      });
      function frame(now) {
        var at = typeof now === 'number' ? now : performance.now();
        if (lastFrame !== null) share = frameShare(share, at - lastFrame);
        lastFrame = at;
        var batch = document.createElement('div');
        var characters = 0;
        var count = 0;
        while ((long !== null || more()) && (count === 0 || (characters < share.characters && count < share.nodes))) {
          if (long === null && drawnInPieces(nodes[next], tags)) {
            putBatch(node, batch, tags);
            var source = nodes[next++];
            var children = document.createDocumentFragment();
            copyInto(children, source, tags);
            long = window.LongParagraph.draw(node, shellOf(source, tags), children);
          }
          if (long !== null) {
            characters += long.add();
            if (long.done()) long = null;
          } else {
            var part = nodes[next++];
            characters += (part.textContent || '').length;
            batch.appendChild(part);
          }
          count += 1;
        }
        putBatch(node, batch, tags);
        if (long !== null || more()) {
          requestAnimationFrame(frame);
          return;
        }
        shownOverFrames = { node: node, html: html, tags: tags };
        // Once the last of it is laid out, in a task of its own.
        requestAnimationFrame(function () { setTimeout(resolve); });
      }
    });
  }

  /** Whether `node`, a top-level node of a body, is a paragraph longer than a frame's worth that the page draws in pieces (editor_page_long_paragraph.js). */
  function drawnInPieces(node, tags) {
    return node.nodeType === 1 && !dropped(node) && isOwnTag(tags, node) && !!window.LongParagraph && window.LongParagraph.draws(tagOf(node)) && (node.textContent || '').length >= FRAME_CHARACTERS;
  }

  /** The nodes gathered in `batch`, cleaned, at the end of `node`. */
  function putBatch(node, batch, tags) {
    if (!batch.firstChild) return;
    var fragment = document.createDocumentFragment();
    copyInto(fragment, batch, tags);
    node.appendChild(fragment);
    batch.replaceChildren();
  }

  window.PageMarkup = { clean: clean, show: show, showOverFrames: showOverFrames, frameShare: frameShare, slicesOf: slicesOf };
})();
