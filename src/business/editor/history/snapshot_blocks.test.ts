/*
 * Checks how snapshotBlocks turns a version's HTML into blocks, using a table of inputs with the
 * list expected from each. Besides ordinary text, captions and pictures, the table holds malformed
 * markup such as unclosed paragraphs and marks. Whole lists are compared, so an extra, missing or
 * reordered block fails its case.
 */
import { describe, expect, it } from 'vitest';
import { snapshotBlocks } from './snapshot_blocks';

/**
 * Spelled out instead of imported from the code under test, so a changed indent fails these cases.
 */
const T = '\t\t\t\t\t';

describe('a saved version\'s paragraphs', () => {
  // In the last row the second picture has no width of its own and still gets 100, because a
  // paragraph's first width applies to all its pictures. A missing width counts as 0 and 640
  // exceeds the limit of 200, so both become 'page'.
  it.each([
    ['a space, an empty line and a word', '<p>春山&nbsp;小记</p><p><br></p><p>夜</p>', [{ kind: 'body', text: `${T}春山 小记` }, { kind: 'empty_line', text: T }, { kind: 'body', text: `${T}夜` }]],
    ['a typo mark around a word', '<p>他<typo data-id="3" class="t">走</typo>了</p>', [{ kind: 'body', text: `${T}他走了` }]],
    ['escaped brackets stay text', '<p>&lt;b&gt;粗&lt;/b&gt;</p>', [{ kind: 'body', text: `${T}<b>粗</b>` }]],
    ['a caption', '<p class="pictureDesc">图一</p>', [{ kind: 'caption', text: '图一' }]],
    ['an older empty line', '<div>< /br></div>', [{ kind: 'empty_line', text: T }]],
    ['text outside paragraphs and empty paragraphs', '前言<p></p><div>正文</div>尾', [{ kind: 'body', text: `${T}正文` }]],
    ['a paragraph across lines is not one', '<p>一\n二</p>', []],
    ['a wide picture', '<p><img src="https://img.example/a.png?x=1&amp;y=2" width="640">说明</p>', [{ kind: 'picture', src: 'https://img.example/a.png?x=1&y=2', width: 'page' }]],
    ['a narrow picture', '<p><img width="120" src="https://img.example/b.png"></p>', [{ kind: 'picture', src: 'https://img.example/b.png', width: 120 }]],
    ['a picture without width', '<p><img src="https://img.example/c.png"></p>', [{ kind: 'picture', src: 'https://img.example/c.png', width: 'page' }]],
    ['pictures without a web address are left out', '<p><img src="data:image/png;base64,AA"><img src="file.png"></p>', []],
    ['unclosed paragraphs show nothing', '<p>春山'.repeat(3), []],
    ['unclosed paragraphs before a closing tag are one', '<p>一<p>二</p>', [{ kind: 'body', text: `${T}一<p>二` }]],
    ['a mark left open stays text', '<p>他<typo data-id="3"走了</p>', [{ kind: 'body', text: `${T}他<typo data-id="3"走了` }]],
    ['two pictures in a paragraph', '<p><img src="http://a/1.png" width="100"><img src="http://a/2.png"></p>', [{ kind: 'picture', src: 'http://a/1.png', width: 100 }, { kind: 'picture', src: 'http://a/2.png', width: 100 }]],
  ])('%s', (_case, content, blocks) => {
    expect(snapshotBlocks(content)).toEqual(blocks);
  });
});
