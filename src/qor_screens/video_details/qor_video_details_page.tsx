import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';

import { useProvider, useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorVideoDetailsProvider } from '../../qor_providers/qor_video_details_provider';
import { QorHorizontalVideoPage } from './qor_horizontal_video_page';
import { QorVerticalVideoPage } from './qor_vertical_video_page';
import { useLoadOnFirstBuild } from './child/qor_video_page_effects';
import { usePageTitle } from '../../qor_common/platform/qor_document_title';

/** The page's title until the course has loaded. */
export const COURSE_PAGE_TITLE = '课程详情';

/** The document title, in a component of its own: the course's title arriving redraws nothing else. */
function CoursePageTitle({ provider }: { provider: QorVideoDetailsProvider }): null {
  usePageTitle(useWatch(provider, (p) => p.detailModel?.title) || COURSE_PAGE_TITLE);
  return null;
}

/** The "video_details" page: a portrait course for any direction but 0, else a landscape one. */
export function QorVideoDetailsPage(): React.JSX.Element {
  const provider = useProvider(QorVideoDetailsProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(provider, { navigation, routeKey: route.key });
  useLoadOnFirstBuild(provider);
  return (
    <>
      <CoursePageTitle provider={provider} />
      {provider.direction !== 0 ? <QorVerticalVideoPage /> : <QorHorizontalVideoPage />}
    </>
  );
}
