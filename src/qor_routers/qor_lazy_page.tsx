import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { QOR_PRIMARY } from '../qor_common/qor_theme';
import { QorPageLoadFailure } from '../qor_screens/common/qor_page_load_failure';
import { importQorLazyPages } from './qor_lazy_import';
import { QorLazyLoader } from './qor_lazy_loader';
import type { QorLazyPagesType } from './qor_lazy_pages';

/** The later pages' script, fetched once for the whole app. */
export const qorLazyPages = new QorLazyLoader<QorLazyPagesType>(() => importQorLazyPages());

/** A page from the later pages' script: the splash background until it is there, a retry line if it fails. */
export function QorLazyPage({
  build,
  loader = qorLazyPages,
}: {
  build: (pages: QorLazyPagesType) => React.ReactElement;
  loader?: QorLazyLoader<QorLazyPagesType>;
}): React.JSX.Element {
  const s = useSyncExternalStore(loader.subscribe, () => loader.snapshot);
  useEffect(() => {
    if (s.state === 'idle') loader.preload();
  }, [loader, s.state]);
  if (s.state === 'ready') return <LazyBuilt pages={s.value} build={build} />;
  if (s.state === 'failed') return <QorPageLoadFailure onRetry={loader.preload} />;
  return <View style={styles.waiting} testID="page-loading" />;
}

/** Builds the page once per route instance: its factory creates the page's state holder scope. */
function LazyBuilt({
  pages,
  build,
}: {
  pages: QorLazyPagesType;
  build: (pages: QorLazyPagesType) => React.ReactElement;
}): React.ReactElement {
  const [page] = React.useState(() => build(pages));
  return page;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: QOR_PRIMARY },
});
