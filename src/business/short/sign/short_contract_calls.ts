/** The contract form's calls for a short story: its stored application, a new one and a change. */
import { create } from '@bufbuild/protobuf';
import { ShortArticleApplyUserInfoRequestSchema } from '../../../qy_idl/short/short_contract_detail_pb';
import type { StoryContractCalls } from '../../common/sign/contract_form_state';
import { ShortApi, ShortModel } from '../short_model';

/**
 * Both parameters have defaults, so app code passes nothing and a test can pass fakes. The default
 * `modify` calls through ShortApi, which keeps the method's `this`.
 */
export function storyContractCalls(model: Pick<ShortModel, 'getShortContractDetail' | 'shortApplyContract'> = new ShortModel(), modify: (typeof ShortApi)['shortModifyApply'] = (request) => ShortApi.shortModifyApply(request)): StoryContractCalls {
  return {
    kind: 'story',
    detail: async (bookId) => (await model.getShortContractDetail(create(ShortArticleApplyUserInfoRequestSchema, { bookId }))).data,
    // Null is the refusal; any other reply counts as accepted.
    apply: async (request) => (await model.shortApplyContract(request)) !== null,
    // The reply is dropped, but a rejection still reaches the form.
    modify: async (request) => void (await modify(request)),
  };
}
