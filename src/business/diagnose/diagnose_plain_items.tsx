/**
 * The conversation's items drawn plainly: the author's bubble, dividers, tips, answers as their
 * text, and the book, sample-question and course cards as simple rows. The list draws every item
 * through `DiagnoseItem`, so a richer item view takes this one's place in one line.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { DiagnoseDialogType, type DiagnoseController, type DiagnoseDialog } from './diagnose_controller';

/**
 * Shared by tips, books, sample questions, courses and answers, so a change here shows in all
 * five. `pre-wrap` keeps the line breaks of an answer, which is drawn as raw text.
 */
const bubble = { maxWidth: 'calc(100% - 24px)', borderRadius: '2px 12px 12px 12px', background: 'rgba(0,0,0,0.04)', padding: 12, marginBottom: 16, boxSizing: 'border-box', fontSize: 16, lineHeight: '26px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;
const chip = { display: 'block', marginTop: 8, padding: '8px 12px', borderRadius: 8, background: '#fff', fontSize: 14, cursor: 'pointer' } as const;

export function DiagnoseItem({ dialog, controller, isLast }: { dialog: DiagnoseDialog; controller: DiagnoseController; isLast: boolean }): ReactNode {
  // Called before the first return although only the course card uses it: a hook must run on every
  // render, whatever the item's kind.
  const context = useBuildContext();
  if (dialog.kind === 'user') {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 16 }}>
        <div data-testid="diagnose-user" style={{ maxWidth: 'calc(100% - 24px)', padding: '14px 12px 13px', borderRadius: '12px 2px 12px 12px', background: 'linear-gradient(to bottom left, rgba(255,135,209,0.12), rgba(128,102,255,0.12))', fontSize: 16, lineHeight: 1, wordBreak: 'break-word' }}>
          {dialog.content}
        </div>
      </div>
    );
  }
  if (dialog.kind === 'divider') {
    return (
      <div data-testid="diagnose-divider" style={{ textAlign: 'center', margin: '8px 0 16px', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
        {dialog.label}
      </div>
    );
  }
  // The user and divider kinds have returned by now, so what remains carries a `type`.
  switch (dialog.type) {
    case DiagnoseDialogType.tip:
      return (
        <div data-testid="diagnose-tip" style={bubble}>
          {dialog.tipText}
        </div>
      );
    // `onBookTap` is optional; without it a tap does nothing. `bookId` is the React key, so it
    // must be unique within one card.
    case DiagnoseDialogType.book:
      return (
        <div data-testid="diagnose-books" style={bubble}>
          {dialog.books.map((book) => (
            <QyGestureDetector key={book.bookId} testId="diagnose-book" onTap={() => dialog.onBookTap?.(book)} style={chip}>
              {book.bookName}
            </QyGestureDetector>
          ))}
        </div>
      );
    // A tap sends the question's own text as the message. That text is also the key, so a list
    // must not repeat a question; an absent list gives an empty bubble.
    case DiagnoseDialogType.consult:
      return (
        <div data-testid="diagnose-samples" style={bubble}>
          {(dialog.sampleQuestions ?? []).map((question) => (
            <QyGestureDetector key={question} onTap={() => controller.handleSendMessage(question)} style={chip}>
              {question}
            </QyGestureDetector>
          ))}
        </div>
      );
    // The courses come from the controller, not from the dialog, so course cards already in the
    // conversation also change when `getLevelInfo` sets `levelCourses`. Until then only the last
    // row, 更多课程, is there.
    case DiagnoseDialogType.course:
      return (
        <div data-testid="diagnose-courses" style={bubble}>
          {controller.levelCourses.map((course) => (
            <QyGestureDetector key={course.url + course.title} onTap={() => void context.navigator.pushNamed('/share', { url: course.url })} style={chip}>
              {course.title}
            </QyGestureDetector>
          ))}
          <QyGestureDetector onTap={() => void context.navigator.pushNamed('/author_course')} style={{ ...chip, display: 'inline-block', background: 'rgba(0,0,0,0.04)' }}>
            更多课程
          </QyGestureDetector>
        </div>
      );
    case DiagnoseDialogType.ai: {
      // `||` lets an empty `content` fall through, which `??` would not. With `content` '' and
      // `displayText` '你好', the last item shows 你好, while an earlier empty answer shows '…'. Once
      // `content` is filled it wins, whatever is being typed.
      const text = dialog.content || (isLast ? controller.displayText : '');
      return (
        <div data-testid="diagnose-answer" style={bubble}>
          {text || '…'}
        </div>
      );
    }
    // A type without a case above takes no room in the list.
    default:
      return null;
  }
}
