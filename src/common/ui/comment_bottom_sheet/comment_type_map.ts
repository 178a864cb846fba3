import { MessageType } from '../../../qy_idl/common/enum_type_pb';

/** The tracking value ("type_path") of a comment segment. */
export const typeMap: ReadonlyMap<MessageType, string> = new Map([
  [MessageType.BOOK, 'book'],
  [MessageType.CHAPTER, 'chapter'],
  [MessageType.PARAGRAPH, 'paragraph'],
]);

/** The word of a segment in tracking "location" values: BOOK "book", CHAPTER "chapter", anything else "paragraph". */
export function segmentWord(type: MessageType | undefined): string {
  return type === MessageType.BOOK ? 'book' : type === MessageType.CHAPTER ? 'chapter' : 'paragraph';
}
