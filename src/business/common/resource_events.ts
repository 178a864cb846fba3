/** The author closed the operations pop-up with its close button. */
export class QXMModalDismissEvent {}
