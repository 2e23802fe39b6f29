import { preloadablePage } from './preloadable_page';

/** The chat screen, whose code loads on first use or once a screen that opens chats shows. */
export const ChatPage = preloadablePage(() => import('../pages/message/chat_page').then((m) => m.ChatPage));
