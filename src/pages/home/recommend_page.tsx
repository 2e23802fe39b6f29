/*
 * Shows the card list that RecommendProvider feeds, whether it holds recommended users or
 * newcomers. Where test hooks are on, it also puts a function on window that feeds raw records to
 * the same provider.
 */
import { useEffect } from 'react';
import { hasTestHooks } from '../../common/settings';
import { RecommendItemModel } from '../../model/recommend_item_model';
import { RecommendProvider } from '../../provider/recommend_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { UserCardList } from './user_card_list';

declare global {
  interface Window {
    /** Test builds only: appends card records to the recommended list (speed measurements). */
    __recommendList?: { append: (records: unknown[]) => number };
  }
}

/** The first sub-tab: recommended users or newcomers. */
export function RecommendPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new RecommendProvider(context));

  useEffect(() => {
    // Either condition alone keeps the hook off window, and then there is nothing to clean up.
    if (import.meta.env.MODE === 'production' || !hasTestHooks) return;
    window.__recommendList = {
      append: (records) => {
        provider.setList(records.map((r) => RecommendItemModel.fromJson<RecommendItemModel>(r)));
        return provider.list.length;
      },
    };
    // Runs on unmount or when the provider changes, so the hook can't reach the provider of a page
    // that is gone.
    return () => {
      delete window.__recommendList;
    };
  }, [provider]);

  return <UserCardList provider={provider} testId="recommend-list" />;
}
