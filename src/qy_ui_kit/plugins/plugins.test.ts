/*
 * Checks the chapter-range labels, and the wakelock call against a fake host that speaks the real
 * message codec. Requests and replies are therefore encoded and decoded as bytes on both sides,
 * and the tests compare the decoded values.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessenger } from '../../bridge/binary_messenger';
import { StandardMessageCodec } from '../../bridge/codec/standard_message_codec';
import { getDividedChapterList } from './chapter_utils';
import { WakelockPlatform } from './wakelock';

describe('chapter ranges', () => {
  it.each([
    [0, ['最近50章']],
    [50, ['最近50章', '1-50章']],
    [120, ['最近50章', '101-150章', '51-100章', '1-50章']],
  ])('%i chapters', (count, labels) => {
    expect(getDividedChapterList(count)).toEqual(labels);
  });
});

/**
 * Builds a host that records each decoded message in `sent` and replies with whatever `answer`
 * returns for it.
 */
function messenger(answer: (message: unknown) => unknown | null): BinaryMessenger & { sent: unknown[] } {
  const codec = StandardMessageCodec.instance;
  const sent: unknown[] = [];
  return {
    sent,
    send: async (_channel, bytes) => {
      const message = codec.decodeMessage(bytes);
      sent.push(message);
      const reply = answer(message);
      // A null answer is passed on unencoded, as a missing reply; an encoded null would be a reply
      // and count as success.
      return reply === null ? null : codec.encodeMessage(reply);
    },
    setMessageHandler: () => {},
  };
}

describe('wakelock', () => {
  it('sends one record with the flag and succeeds on a plain reply', async () => {
    const host = messenger(() => []);
    await new WakelockPlatform(host).toggle(true);
    // The outer list is the record of messages sent; the one message in it is itself an argument
    // list with a single record.
    expect(host.sent).toEqual([[{ enable: true }]]);
  });

  it.each([
    ['no plug-in', () => null, { code: 'channel-error', message: 'Unable to establish connection on channel.' }],
    ['an error entry', () => ({ error: { code: 'busy', message: 'no', details: 1 } }), { code: 'busy', message: 'no', details: 1 }],
  ])('fails with %s', async (_case, answer, error) => {
    await expect(new WakelockPlatform(messenger(answer)).toggle(false)).rejects.toMatchObject(error);
  });
});
