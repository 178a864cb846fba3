/**
 * The branch search of "所属支行": one server search per burst of typing, its branches kept
 * while the search text still holds something, and a failure told with the server's own words.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { GetBankDetailRequestSchema, type BankDetailData } from '../../../qy_idl/book/contract_bank_detail_pb';
import { failureText } from '../../../services/network/call_failure';
import { EntranceModel } from '../entrance/entrance_model';

export const BANK_SEARCH_FAILED = '网络异常，请稍后重试';

export interface BankAddDeps {
  entrance: Pick<EntranceModel, 'getBankName'>;
  toast: (text: string) => void;
}

export class BankAddState extends BaseState {
  bankList: BankDetailData[] = [];
  /** Counts the searches sent, so a reply that a later search overtook is dropped. */
  private searchSerial = 0;
  private inFlight = 0;
  private readonly deps: BankAddDeps;

  constructor(deps: Partial<BankAddDeps> & Pick<BankAddDeps, 'toast'>) {
    super();
    this.deps = { entrance: new EntranceModel(), ...deps };
  }

  override initState(): void {
    super.initState();
    // The sheet opens on its search field, not on a loading view.
    this.isLoading = false;
  }

  /** Empties the list at once (the text was cleared); a search still on its way is dropped too. */
  clearResults(): void {
    this.searchSerial++;
    this.setSafeState(() => {
      this.bankList = [];
    });
  }

  /** Searches `text` as typed; `currentText` reads the field once the reply is in. */
  async handleSearch(text: string, currentText: () => string = () => text): Promise<void> {
    const serial = ++this.searchSerial;
    this.inFlight++;
    this.setLoadingState();
    this.setSafeState(() => {
      this.bankList = [];
    });
    try {
      const data = await this.deps.entrance.getBankName(create(GetBankDetailRequestSchema, { bankName: text }));
      this.inFlight--;
      if (serial !== this.searchSerial) return this.settleOvertaken();
      this.bankList = data?.bankDetailList ?? [];
      await this.setSuccessState();
      if (currentText().trim() === '') this.setSafeState(() => (this.bankList = []));
    } catch (error) {
      this.inFlight--;
      if (serial !== this.searchSerial) return this.settleOvertaken();
      await this.setErrorState();
      this.deps.toast(failureText(error, BANK_SEARCH_FAILED));
    }
  }

  /** A reply a later search or a clearing overtook changes nothing, but the last one ends the loading view. */
  private async settleOvertaken(): Promise<void> {
    if (this.inFlight === 0 && this.isLoading) await this.setSuccessState();
  }
}
