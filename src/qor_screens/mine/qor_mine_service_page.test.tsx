/*
 * Exercises the feedback form inside a real navigator with only the service call mocked, so the
 * checks cover what the user meets: toasts, the confirmation dialog and the current route. A
 * typical test opens the form over a plain personal centre, types into the three fields, presses
 * the submit button, then reads the toasts, the arguments of the mocked call and the route name.
 * The toast queue, the overlay store and the failure-toast state outlive a single render, so they
 * are reset before each test.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../../qor_common/navigation/qor_navigator';
import { QorToastHost, qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { QorOverlayHost } from '../../qor_common/overlays/qor_overlay_host';
import { qorOverlays } from '../../qor_common/overlays/qor_overlay_store';
import { KBaseModel } from '../../qor_http/api_response';
import { QorDecodeError, QorTransportError } from '../../qor_common/qor_errors';
import { resetFailureToastForTests, TRANSPORT_FAILED_MESSAGE } from '../../qor_common/qor_unhandled_failures';
import { QorServices } from '../../qor_services/qor_services';
import { FEEDBACK_NO_PHONE, FEEDBACK_TOO_SHORT, QorMineServicePage } from './qor_mine_service_page';
import { toasts } from '../../test_utils/qor_toasts';

jest.mock('../../qor_services/qor_services', () => ({ QorServices: { sendService: jest.fn() } }));

const sendService = jest.mocked(QorServices.sendService);
const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Read through the shared navigator ref, so it tells which page is on top without looking at the
 * rendered text; undefined while no container is ready.
 */
const currentRoute = (): string | undefined => navigatorKey.getCurrentRoute()?.name;
/**
 * Exactly the minimum length, so it just passes the check; without its last character it is the
 * 9-character question that gets refused below.
 */
const QUESTION = '课程无法播放怎么办呢'; // 10 characters

// The form is pushed over the personal centre, so closing it can be seen.
async function openForm(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="mine">
            <Stack.Screen name="mine">{() => <Text>personal centre</Text>}</Stack.Screen>
            <Stack.Screen name="mine_service" component={QorMineServicePage} />
          </Stack.Navigator>
        </NavigationContainer>
        <QorOverlayHost />
        <QorToastHost />
      </View>
    </SafeAreaProvider>,
  );
  // Navigating inside act lets the form render before the first query. The personal centre stays
  // beneath it on the stack, ready to be returned to.
  await act(async () => navigatorKey.navigate('mine_service'));
}

/**
 * A field left out of the argument is set to an empty string, so `{ phone: '13800000000' }` stands
 * for a form whose question was never written.
 */
async function fill({ question = '', phone = '', email = '' }): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入您的问题'), question);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入您方便接收消息的手机号码'), phone);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入您的邮箱'), email);
}

const submit = async (): Promise<void> => {
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
};

beforeEach(() => {
  // Drops the answer set by the previous test as well as the recorded calls, so each test that
  // sends has to set its own.
  sendService.mockReset();
  qorToastQueue.clear();
  qorOverlays.reset();
  resetFailureToastForTests();
  // The swallowed decode failure writes its debug line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('QorMineServicePage', () => {
  // The last row fixes two rules at once: ten spaces have length 10 and pass the length check, so
  // the missing phone is what gets reported. If the question were trimmed, that row would show the
  // too-short text instead.
  it.each([
    [
      'a question of 9 characters',
      { question: '课程无法播放怎么办', phone: '13800000000' },
      FEEDBACK_TOO_SHORT,
    ],
    ['an empty question', { phone: '13800000000' }, FEEDBACK_TOO_SHORT],
    ['no phone', { question: QUESTION }, FEEDBACK_NO_PHONE],
    ['10 spaces and no phone (spaces count)', { question: ' '.repeat(10) }, FEEDBACK_NO_PHONE],
  ])('refuses %s without sending', async (_name, form, toast) => {
    await openForm();
    await fill(form);
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(sendService).not.toHaveBeenCalled();
  });

  it('sends a short phone and an empty e-mail as typed, confirms, and "确定" closes the form', async () => {
    sendService.mockResolvedValue(new KBaseModel(1, 'ok', null));
    await openForm();
    await fill({ question: QUESTION, phone: '138' });
    await submit();
    // The call takes phone, question, e-mail, which is not the order of the fields on screen. A
    // three-digit phone goes out because only an empty one is refused.
    expect(sendService).toHaveBeenCalledWith('138', QUESTION, '');
    expect(screen.getByText('您的问题已提交')).toBeTruthy();
    expect(screen.getByText('我们将尽快与您取得联系')).toBeTruthy();
    // The dialog lies over the form, which is still on the stack; the pop comes only with the
    // press on the button below.
    expect(currentRoute()).toBe('mine_service');

    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(currentRoute()).toBe('mine');
  });

  it('the back key closes the confirmation and leaves the form open', async () => {
    sendService.mockResolvedValue(new KBaseModel(1, 'ok', null));
    await openForm();
    await fill({ question: QUESTION, phone: '13800000000', email: 'a@b.cn' });
    await submit();
    expect(sendService).toHaveBeenCalledWith('13800000000', QUESTION, 'a@b.cn');
    // The back key is simulated by calling the overlay store with the current route's key. The
    // dialog must go without running the page's close callback, otherwise the route would be back
    // at `mine`.
    await act(async () => {
      qorOverlays.handleBack(navigatorKey.getCurrentRoute()?.key);
    });
    expect(qorOverlays.top(navigatorKey.getCurrentRoute()?.key)).toBeUndefined();
    expect(currentRoute()).toBe('mine_service');
  });

  // Each answer is a function, not a ready promise, so a rejection comes into being only when the
  // page calls the service and cannot surface earlier as an unhandled one.
  it.each<[string, () => Promise<KBaseModel>, string[]]>([
    ['a refusal shows its message', async () => new KBaseModel(0, '提交太频繁', null), ['提交太频繁']],
    [
      'a transport failure shows one network toast',
      async () => Promise.reject(new QorTransportError('socket')),
      [TRANSPORT_FAILED_MESSAGE],
    ],
    [
      'an unreadable reply is swallowed',
      async () => Promise.reject(new QorDecodeError('code', 'int', null)),
      [],
    ],
  ])('%s and keeps the form as typed', async (_name, answer, expected) => {
    sendService.mockImplementation(answer);
    await openForm();
    await fill({ question: QUESTION, phone: '13800000000' });
    await submit();
    // For the unreadable reply the expected list is empty, which proves that the error reached no
    // toast at all.
    expect(toasts()).toEqual(expected);
    expect(screen.queryByText('您的问题已提交')).toBeNull();
    expect(currentRoute()).toBe('mine_service');
    // The typed question must survive a failed attempt, so the user can send again without writing
    // it anew.
    expect(screen.getByDisplayValue(QUESTION)).toBeTruthy();
  });

  it('caps the phone at 11 and the e-mail at 30 characters', async () => {
    await openForm();
    // The limits are read from the props because fireEvent hands its text straight to the change
    // handler and applies no maxLength.
    expect(screen.getByPlaceholderText('请输入您方便接收消息的手机号码').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('请输入您的邮箱').props.maxLength).toBe(30);
  });
});
