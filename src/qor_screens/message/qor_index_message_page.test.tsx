/*
 * Checks the message tab with its list service spied on, its contact sheet mocked and its router
 * recording the routes. One case follows the load of page 1, the way to the system notices and a
 * rebuild of the tab; the other opens the contact sheet from a record. Both need time to pass
 * after rendering before the rows can be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showLookRegisteredSheet } from '../../qor_dialog/qor_show_look_registered_sheet';
import { KBaseModel } from '../../qor_http/api_response';
import { homeVideoJson, signUpJson } from '../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorIndexMessagePage } from './qor_index_message_page';
import { installRecordingRouter } from '../../test_utils/recording_router';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';

jest.mock('../../qor_dialog/qor_show_look_registered_sheet', () => ({
  showLookRegisteredSheet: jest.fn(async () => undefined),
}));

const currentRouter = installRecordingRouter();
afterEach(() => jest.restoreAllMocks());

/** The tab inside a parent that can rebuild it, as the home shell does when a page above it closes. */
function Host(): React.JSX.Element {
  // A new count re-renders the parent, while the tab keeps its key and position, so React updates
  // it in place instead of mounting it afresh.
  const [builds, setBuilds] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setBuilds(builds + 1)}>
        <Text>rebuild</Text>
      </Pressable>
      <QorIndexMessagePage key="tab" />
    </View>
  );
}

// Replies, then FlashList's first layout (it finishes on a timer).
const settle = (): Promise<void> => passTime(20);

installFakeTimers();

/**
 * Fields the cases look for are set here on top of the fixtures. The createtime shows as 3月7日
 * 09:05: month and day lose their leading zero, the time keeps it.
 */
const record = {
  ...signUpJson(),
  createtime: '2024-03-07 09:05:00',
  wx: 'teacher-li',
  qrcode_image: 'https://cdn.example/li.png',
  company: { id: 2, qiye: '某某学堂' },
  video: { ...homeVideoJson(), title: '直播带货实战' },
};

describe('QorIndexMessagePage', () => {
  it('shows the system-notice entry above the sign-up records, which load page 1 once', async () => {
    const call = jest
      .spyOn(QorServices, 'signUpNameMessage')
      .mockResolvedValue(new KBaseModel(1, 'ok', { data: [record] }));
    await renderWithProviders(<Host />);
    await settle();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByText('系统通知')).toBeTruthy();
    for (const text of ['3月7日 09:05', '直播带货实战', '某某学堂', '查看详情'])
      expect(screen.getByText(text)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('系统通知'));
    expect(currentRouter().routes).toEqual(['system_message_page']);

    // Coming back rebuilds the tab with the same state holder: no reload, rows kept.
    await fireEvent.press(screen.getByText('rebuild'));
    // Gives an unwanted reload time to start before the calls are counted.
    await settle();
    // Checks count and argument together: exactly one call, for page 1.
    expect(call.mock.calls).toEqual([[1]]);
    expect(screen.getByText('直播带货实战')).toBeTruthy();
  });

  it('"查看详情" shows the record\'s contact in the look-registered sheet', async () => {
    jest
      .spyOn(QorServices, 'signUpNameMessage')
      .mockResolvedValue(new KBaseModel(1, 'ok', { data: [record] }));
    await renderWithProviders(<QorIndexMessagePage />);
    await settle();
    await fireEvent.press(screen.getByText('查看详情'));
    // The first three arguments are the record's qrcode_image, wx and company.qiye, in that order.
    expect(showLookRegisteredSheet).toHaveBeenCalledWith(
      'https://cdn.example/li.png',
      'teacher-li',
      '某某学堂',
      '预约成功',
    );
  });
});
