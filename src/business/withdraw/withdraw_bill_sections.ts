/** How the bill page reads one transfer: which view it gets and the parts a payout is made of. */
import type { TransferRecord } from '../../qy_idl/income/get_transfer_record_list_pb';

export type BillView = 'payout' | 'deduction';

/** A deduction is marked by the type 0; any other type, and no record at all, is a payout. */
export function billViewOf(record: TransferRecord | undefined): BillView {
  return (record?.oprType ?? 1) === 0 ? 'deduction' : 'payout';
}

export type BillSectionKey = 'remunerationExpand' | 'laborExpand' | 'franchisExpand';

export interface BillSection {
  key: BillSectionKey;
  label: string;
  amount: 'preTaxShare' | 'preTaxLabor' | 'preTaxPrivilege';
  items: 'shareConstitute' | 'laborConstitute' | 'privilegeConstitute';
}

export const BILL_SECTIONS: readonly BillSection[] = [
  { key: 'remunerationExpand', label: '稿酬金额', amount: 'preTaxShare', items: 'shareConstitute' },
  { key: 'laborExpand', label: '劳务所得费金额', amount: 'preTaxLabor', items: 'laborConstitute' },
  { key: 'franchisExpand', label: '特许权使用费金额', amount: 'preTaxPrivilege', items: 'privilegeConstitute' },
];

/** The items of a part, name and amount, in the order the server listed them. */
export function sectionItems(record: TransferRecord | undefined, section: BillSection): [string, string][] {
  const items = record?.[section.items];
  return items && typeof items === 'object' ? Object.entries(items).filter((entry): entry is [string, string] => typeof entry[1] === 'string') : [];
}
