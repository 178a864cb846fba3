/** A book's contract signing finished in a web page; listeners reload the signing state. */
export class SignManageChangeEvent {}

/** The author's profile was saved; the sign-management sheets close. */
export class SignManageCloseEvent {}
