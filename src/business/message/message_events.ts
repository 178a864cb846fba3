/** The assistant's row of the last message overview has unread messages. */
export class MessageAsssitantUnreadEvent {}
