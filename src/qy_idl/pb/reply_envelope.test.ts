/*
 * Checks how the shared parts of a reply are read from records of different schemas. Each body
 * first goes through decodeReplyJson, so what the envelope readers see has the presence a decoded
 * reply would have. The cases separate values that were sent from values that are merely defaults.
 */
import { describe, expect, it } from 'vitest';
import type { DescMessage } from '@bufbuild/protobuf';
import { ModifyArticleTimerResponseSchema } from '../article/modify_article_timer_pb';
import { CreationApplyResponseSchema } from '../book/creation_apply_pb';
import { GetAuthorCheckInOverviewResponseSchema } from '../book/get_author_check_in_overview_pb';
import { GetCategoryListResponseSchema } from '../book/get_category_list_pb';
import { GetChapterListResponseSchema, GetChapterListRespDataSchema } from '../chapter/get_chapter_list_pb';
import { GetFloatLayerParamResponseSchema } from '../message/get_float_layer_param_pb';
import { decodeReplyJson } from './reply_json_decoder';
import { defaultInstance, ReadOnlyMessageError } from './message_values';
import { readReplyEnvelope, replyData } from './reply_envelope';

describe('readReplyEnvelope', () => {
  // Only code keeps its absence: a missing one stays undefined so that it cannot pass for the
  // success value 0, while a missing message or log id falls back to an empty string.
  it.each<[string, DescMessage, string, object]>([
    ['code 0 is present', GetChapterListResponseSchema, '{"code":0}', { code: 0, message: '', logId: '' }],
    ['a missing code reads as absent', GetChapterListResponseSchema, '{"message":"m"}', { code: undefined, message: 'm', logId: '' }],
    ['a failure code with its text and log id', GetChapterListResponseSchema, '{"code":101,"message":"sign in","log_id":"L"}', { code: 101, message: 'sign in', logId: 'L' }],
    ['layout B numbers', ModifyArticleTimerResponseSchema, '{"code":-3,"logId":"L"}', { code: -3, message: '', logId: 'L' }],
    ['layout E numbers', GetAuthorCheckInOverviewResponseSchema, '{"code":0,"message":"ok"}', { code: 0, message: 'ok', logId: '' }],
  ])('%s', (_name, schema, body, envelope) => {
    expect(readReplyEnvelope(schema, decodeReplyJson(schema, body))).toEqual(envelope);
  });
});

describe('replyData', () => {
  it('gives the read-only empty record of the payload type when data is absent', () => {
    const data = replyData(GetChapterListResponseSchema, decodeReplyJson(GetChapterListResponseSchema, '{"code":0}'));
    // Identity holds because defaultInstance caches one instance per schema, so this second call
    // returns the very object replyData handed out.
    expect(data).toBe(defaultInstance(GetChapterListRespDataSchema));
    expect(data.itemList).toEqual([]);
    // The assignment reaches the set trap of the proxy, which throws before the shared instance
    // changes; otherwise the 3 would show up in every later reply without data.
    expect(() => {
      data.totalCount = 3;
    }).toThrow(ReadOnlyMessageError);
  });

  // Absent text and lists read as their own empty defaults, without the read-only instance used
  // for records. A schema that has no data field at all gives undefined instead.
  it.each<[string, DescMessage, string, unknown]>([
    ['a text payload', CreationApplyResponseSchema, '{"data":"applied"}', 'applied'],
    ['an absent text payload', CreationApplyResponseSchema, '{}', ''],
    ['a map payload', GetFloatLayerParamResponseSchema, '{"data":{"k":"v"}}', { k: 'v' }],
    ['an absent list payload', GetCategoryListResponseSchema, '{}', []],
    ['a reply without data', ModifyArticleTimerResponseSchema, '{"code":0}', undefined],
  ])('%s', (_name, schema, body, expected) => {
    expect(replyData(schema, decodeReplyJson(schema, body))).toEqual(expected);
  });
});
