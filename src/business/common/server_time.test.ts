/*
 * Feeds `getServerTime` one good reply and three unusable ones, with a fixed device clock so that
 * the fallback can be told from the server's time.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetServerTimeResponseSchema } from '../../qy_idl/user_info/server_time_pb';
import { getServerTime } from './server_time';

const DEVICE = 1_700_000_000_000;
/**
 * Without `ts` the reply has no `data` either, which is read as an empty string and fails the
 * digit test.
 */
const reply = (ts?: string) => async () => create(GetServerTimeResponseSchema, ts === undefined ? {} : { data: { ts } });

describe('getServerTime', () => {
  it.each([
    ['the server time', reply('1712345678901'), 1712345678901],
    ['no data', reply(), DEVICE],
    ['a ts that is not a whole number', reply('17123.5'), DEVICE],
    ['a failed call', () => Promise.reject(new Error('offline')), DEVICE],
  ])('gives %s', async (_name, ask, expected) => {
    await expect(getServerTime(ask, () => DEVICE)).resolves.toEqual(new Date(expected));
  });
});
