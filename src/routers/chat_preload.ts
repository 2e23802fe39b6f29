import { useEffect } from 'react';
import { whenFirstScreenDrawn } from '../widgets/first_screen';

/**
 * Called by the screens that open chats (conversation list, user details, card lists): the chat's
 * code comes in once the first screen is drawn, so a tap draws the chat at once. The loader itself
 * comes then too, so the first screen's download does not carry the list of the chat's files.
 */
export function preloadChatPage(): void {
  void whenFirstScreenDrawn()
    .then(() => import('./chat_page_loader'))
    .then((m) => m.ChatPage.preload())
    .catch(() => undefined);
}

/** `preloadChatPage` once the calling screen has mounted. */
export function usePreloadedChatPage(): void {
  useEffect(preloadChatPage, []);
}
