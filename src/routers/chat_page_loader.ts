import { useEffect } from 'react';
import { whenFirstScreenDrawn } from '../widgets/first_screen';
import { preloadablePage } from './preloadable_page';

/** The chat screen, whose code loads on first use or once a screen that opens chats shows. */
export const ChatPage = preloadablePage(() => import('../pages/message/chat_page').then((m) => m.ChatPage));

/**
 * Called by the screens that open chats (conversation list, user details, card lists): the chat's
 * code comes in once the first screen is drawn, so a tap draws the chat at once.
 */
export function preloadChatPage(): void {
  void whenFirstScreenDrawn()
    .then(ChatPage.preload)
    .catch(() => undefined);
}

/** `preloadChatPage` once the calling screen has mounted. */
export function usePreloadedChatPage(): void {
  useEffect(preloadChatPage, []);
}
