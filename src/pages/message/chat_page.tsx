import type { ChatInfoModel } from '../../model/chat_info_model';
import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface ChatPageProps {
  /** The peer, built from the route's five parameters. */
  model: ChatInfoModel;
}

/** Not built yet: a titled placeholder. */
export function ChatPage({ model }: ChatPageProps) {
  return <ComingSoonPage title={model.nickname || '聊天'} />;
}
