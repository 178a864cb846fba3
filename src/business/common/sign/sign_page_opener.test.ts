/*
 * Checks the helpers around signing with plain fakes in place of the browser, the web view and the
 * server. The link cases feed hand-built replies and addresses through the pure functions and
 * compare what came out, what was opened and how often a failure was reported. The guard case runs
 * several actions through one guard in sequence, so its steps depend on the order they stand in.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { ContractDownloadInfoSchema, ContractDownloadResDataSchema } from '../../../qy_idl/book/contract_download_pb';
import { agreementLinkOf, openSignedDocument, openSignPage, SignBusyGuard, UntrustedSignPageError } from './sign_page_opener';

describe('agreementLinkOf', () => {
  // Builds a list entry with only its link set, enough because the link is all that is read from
  // it.
  const info = (url: string) => create(ContractDownloadInfoSchema, { downloadUrl: url });
  it.each([
    ['no reply', undefined, ''],
    ['one entry: the contract', create(ContractDownloadResDataSchema, { downloadUrl: 'https://c', allDownloadInfo: [info('https://a1')] }), 'https://c'],
    ['two entries: the second', create(ContractDownloadResDataSchema, { downloadUrl: 'https://c', allDownloadInfo: [info('https://a1'), info('https://a2')] }), 'https://a2'],
  ])('%s', (_name, data, link) => expect(agreementLinkOf(data)).toBe(link));
});

describe('opening a signed document', () => {
  // Columns: link, what the fake browser answers, the addresses it should have been given, and the
  // number of failure reports. The app link row has a willing browser and still expects [] and 1,
  // so the refusal must come before the browser is asked.
  it.each([
    ['an https link', 'https://writer.example.com/contract.pdf', true, ['https://writer.example.com/contract.pdf'], 0],
    ['an http link', 'http://127.0.0.1:4000/contract', true, ['http://127.0.0.1:4000/contract'], 0],
    ['a browser that cannot open it', 'https://writer.example.com/contract.pdf', false, ['https://writer.example.com/contract.pdf'], 1],
    ['an app link, which would reach the app itself', 'scrivapp://route/webview?url=x', true, [], 1],
    ['no link', '', true, [], 1],
  ])('%s', async (_name, link, opens, opened, reported) => {
    const seen: string[] = [];
    const report = vi.fn();
    // The comma expression notes the address first and then answers with `opens`.
    await openSignedDocument(link, async (url) => (seen.push(url), opens), report);
    expect([seen, report.mock.calls.length]).toEqual([opened, reported]);
  });
});

describe('the signing guard and page', () => {
  it('a second run while one runs does nothing; a throw goes to the failure and clears the flag', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const guard = new SignBusyGuard();
    let finish: () => void = () => {};
    // The action starts synchronously inside `run`, so `finish` already holds the resolver when
    // `run` returns and the guard stays busy until it is called.
    const first = guard.run(() => new Promise<void>((resolve) => (finish = resolve)), () => {});
    const second = vi.fn(async () => {});
    await guard.run(second, () => {});
    expect([guard.isBusy, second.mock.calls.length]).toEqual([true, 0]);
    finish();
    await first;
    const failures: unknown[] = [];
    await guard.run(async () => {
      throw new Error('lost');
    }, (error) => failures.push(error));
    expect([guard.isBusy, failures.length]).toEqual([false, 1]);
    // The same spy that was skipped above now runs, which proves the flag was cleared after the
    // throw.
    await guard.run(second, () => {});
    expect(second).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('an untrusted signing page opens nothing and throws', () => {
    const open = vi.fn();
    expect(() => openSignPage('https://sign.example.com/x', open, () => false)).toThrow(UntrustedSignPageError);
    expect(open).not.toHaveBeenCalled();
    openSignPage('https://writer.example.com/sign', open, () => true);
    expect(open).toHaveBeenCalledWith('https://writer.example.com/sign', '电子签');
  });
});
