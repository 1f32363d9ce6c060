import React, { type ReactElement } from 'react';

import { ProviderScope } from '../qor_providers/qor_provider_scope';
import { KCommentModel, KVideoDetailModel } from '../qor_models';
import { commentJson, videoDetailJson, type Json } from '../qor_models/__fixtures__/payloads';
import { QorVideoDetailsProvider } from '../qor_providers/qor_video_details_provider';
import { renderWithProviders } from './render_with_providers';

/**
 * A course holder for course id 41 as if its page had loaded: the fixture details with `changes` applied
 * (null: not loaded yet) and the given comments, decoded like the service's replies.
 */
export function loadedCourse(
  changes: Json | null = {},
  comments: Json[] = [commentJson()],
  direction = 0,
): QorVideoDetailsProvider {
  const p = new QorVideoDetailsProvider(41, direction);
  p.detailModel = changes === null ? null : KVideoDetailModel.fromJson({ ...videoDetailJson(), ...changes });
  p.commentList = KCommentModel.commentModelFromJsonToList(comments);
  return p;
}

/** Renders `ui` on a page inside the scope of `provider`, with the overlay and toast hosts. */
export function renderInCourse(
  ui: ReactElement,
  provider: QorVideoDetailsProvider,
): ReturnType<typeof renderWithProviders> {
  return renderWithProviders(
    <ProviderScope type={QorVideoDetailsProvider} create={() => provider}>
      {ui}
    </ProviderScope>,
  );
}
