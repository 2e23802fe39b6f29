import type { TextEditingController } from '../../widgets/text_editing_controller';
import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface CustomCommentInputProps {
  /** The send action; absent when opened by route. */
  event?: (text: string) => void;
  hintText?: string;
  controller: TextEditingController;
}

/** Not built yet: a titled placeholder. */
export function CustomCommentInput(_props: CustomCommentInputProps) {
  return <ComingSoonPage title="评论" />;
}
