/** A book's contract signing finished in a web page; listeners reload the signing state. */
export class SignManageChangeEvent {}
