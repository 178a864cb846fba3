/*
 * Binds a tags controller to React and leaves all drawing to the caller. The controller owns the
 * tags, and this component keeps a copy in state that is renewed on each notification. Every
 * render calls the builder in two steps: first with the text, focus and input handlers, then the
 * function it returned with the tags and the delete handler.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/use_build_context';
import type { FocusNode } from '../../../components/focus_node';
import type { TextEditingController } from '../../../components/text_editing_controller';
import type { LetterCase} from './textfield_tags_controller';
import { type TagsScrollController, type TextfieldTagsController } from './textfield_tags_controller';

/** Second stage of the builder: draws the field with its chips. */
export type TagsViewBuilder = (context: BuildContext, scrollController: TagsScrollController, tags: readonly string[], onTagDelete: (tag: string) => void) => ReactNode;

/** First stage of the builder: receives the field's text, focus and input handlers. */
export type TagsInputFieldBuilder = (
  context: BuildContext,
  textEditingController: TextEditingController,
  focusNode: FocusNode,
  error: string | null,
  onChanged: (text: string) => void,
  onSubmitted: (text: string) => void,
) => TagsViewBuilder;

export interface TextFieldTagsProps {
  initialTags: readonly string[];
  textSeparators: readonly string[];
  letterCase: LetterCase;
  textfieldTagsController: TextfieldTagsController;
  focusNode?: FocusNode;
  inputFieldBuilder: TagsInputFieldBuilder;
}

/** A one-line field whose submitted words become removable chips. */
export function TextFieldTags({ initialTags, focusNode, textfieldTagsController: controller, inputFieldBuilder }: TextFieldTagsProps): ReactNode {
  const context = useBuildContext();
  // Runs in the first render, before the builder below reads the controller's focus node. The
  // initial tags and the focus node are taken only here, so later values of these props do not
  // reach the controller.
  const [tags, setTags] = useState<readonly string[]>(() => {
    controller.init(initialTags, focusNode);
    controller.scrollTags();
    return controller.getTags();
  });
  // What `subscribe` returns becomes the effect's cleanup, run on unmount or when another
  // controller is passed.
  useEffect(() => controller.subscribe(() => setTags(controller.getTags())), [controller]);
  const stage2 = inputFieldBuilder(context, controller.textEditingController, controller.focusNode, null, controller.onChanged, controller.onSubmitted);
  return <>{stage2(context, controller.scrollController, tags, controller.onTagDelete)}</>;
}
