/*
 * Exercises the comment sheet from typing to sending: the 50-character limit, the refusal of empty
 * text, the order of closing and sending, what becomes of the draft, and the lift above the
 * keyboard. Tests open the sheet through the local open helper, type into the input, then press
 * send or the barrier. sheet.result settles when the sheet has closed, while the draft is updated
 * after onSend finishes, so the draft tests wait one step longer. Overlays, toasts and spies are
 * shared state and are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { QorTimeoutError } from '../qor_common/qor_errors';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { noOverlayOpen, openOverOnePage } from '../test_utils/open_overlay';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { COMMENT_HINT, showCommentSheet, type QorDraftSlot } from './qor_show_comment_sheet';
import { toasts } from '../test_utils/qor_toasts';
import { passTime, installFakeTimers } from '../test_utils/fake_time';

installFakeTimers();
afterEach(() => {
  // Puts the real Keyboard.addListener back after the keyboard test has replaced it, so later
  // tests subscribe normally.
  jest.restoreAllMocks();
  qorOverlays.reset();
  qorToastQueue.clear();
});

const input = () => screen.getByPlaceholderText(COMMENT_HINT);
const counter = () => screen.getByTestId('comment-counter');
const fifty = '好'.repeat(50);

/**
 * The default onSend accepts the text, so tests that look at the input alone can call open() bare.
 * Passing undefined for onSend, as the draft test does, also selects this default.
 */
async function open(onSend: (text: string) => Promise<boolean> = async () => true, draft?: QorDraftSlot) {
  return openOverOnePage(() => showCommentSheet(onSend, draft));
}

/** A draft slot over a plain variable, as the course page's draft store hands out. */
function memoryDraft(text = ''): QorDraftSlot & { current: string } {
  // The getter reads slot.current on each access, so text shows whatever keep or clear wrote last,
  // and a test can check the outcome through draft.current.
  const slot = {
    current: text,
    get text() {
      return slot.current;
    },
    keep: (t: string) => void (slot.current = t),
    clear: () => void (slot.current = ''),
  };
  return slot;
}

describe('comment input sheet', () => {
  it('opens focused with its hint and a 0/50 counter that follows the text', async () => {
    await open();
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.multiline).toBe(true);
    expect(counter()).toHaveTextContent('0/50');
    await fireEvent.changeText(input(), '讲得好');
    expect(counter()).toHaveTextContent('3/50');
  });

  it.each([
    { typed: `${fifty}多`, kept: fifty, count: '50/50', why: 'a 51st character has no effect' },
    { typed: '字'.repeat(80), kept: '字'.repeat(50), count: '50/50', why: 'a long paste keeps its first 50' },
    { typed: '👍'.repeat(50), kept: '👍'.repeat(50), count: '50/50', why: 'an emoji counts once' },
  ])('$why', async ({ typed, kept, count }) => {
    await open();
    // The three rows pin the counting rule. 50 characters plus "多" make 51 and lose the last; 80
    // are cut to 50; 50 thumbs-up emoji are 100 UTF-16 units yet count as 50, so they stay whole.
    // A limit based on string length would cut the emoji row in half.
    await fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(kept);
    expect(counter()).toHaveTextContent(count);
  });

  it('refuses to send an empty text: "请填写内容", the sheet stays and nothing is sent', async () => {
    const onSend = jest.fn(async () => true);
    const sheet = await open(onSend);
    await fireEvent.press(screen.getByLabelText('发送'));
    expect(toasts()).toEqual(['请填写内容']);
    expect(onSend).not.toHaveBeenCalled();
    // An unsettled result and an open overlay together show that the refusal returned before close
    // was called, so the user can go on typing.
    expect(sheet.settled()).toBe(false);
    expect(noOverlayOpen()).toBe(false);
  });

  it.each([
    { typed: '讲得很清楚', why: 'a comment' },
    { typed: '   ', why: 'a text of spaces, untrimmed' },
  ])('sends $why as typed, after the sheet has closed', async ({ typed }) => {
    // The overlay state is sampled inside onSend, at the moment it runs. Checked after the test's
    // awaits, the sheet would be closed in either order and the order would go unproved.
    const seen: { text: string; sheetClosed: boolean }[] = [];
    const sheet = await open(async (text) => {
      seen.push({ text, sheetClosed: noOverlayOpen() });
      return true;
    });
    // Three spaces have length 3, so they pass the sheet's empty check, which tests for length 0
    // without trimming.
    await fireEvent.changeText(input(), typed);
    await fireEvent.press(screen.getByLabelText('发送'));
    await sheet.result;
    expect(seen).toEqual([{ text: typed, sheetClosed: true }]);
  });

  it('sends nothing when dismissed outside', async () => {
    const onSend = jest.fn(async () => true);
    const sheet = await open(onSend);
    await fireEvent.changeText(input(), '写了一半');
    await fireEvent.press(screen.getByTestId('qor-sheet-barrier'));
    await sheet.result;
    expect(onSend).not.toHaveBeenCalled();
  });

  describe('drafts', () => {
    it.each([
      { why: 'a refusal', onSend: async () => false, kept: '没发出去' },
      {
        why: 'a failure',
        // A throw leaves sent at false in showCommentSheet, so its finally block keeps the text
        // just as for a refusal. sheet.result still resolves, because the send is started without
        // being awaited.
        onSend: async (): Promise<boolean> => {
          throw new QorTimeoutError();
        },
        kept: '没发出去',
      },
      { why: 'a success', onSend: async () => true, kept: '' },
    ])('after $why the draft holds "$kept"', async ({ onSend, kept }) => {
      const draft = memoryDraft();
      const sheet = await open(onSend, draft);
      await fireEvent.changeText(input(), '没发出去');
      await fireEvent.press(screen.getByLabelText('发送'));
      await sheet.result;
      // The sheet's promise resolves once onSend has been started, and the draft is written when
      // onSend finishes. This wait lets that pending work run before the draft is read.
      await passTime(0);
      expect(draft.current).toBe(kept);
    });

    it('opens with the draft, counted, and a dismissal leaves the draft as it was', async () => {
      const draft = memoryDraft('上次的评论');
      const sheet = await open(undefined, draft);
      expect(input().props.value).toBe('上次的评论');
      expect(counter()).toHaveTextContent('5/50');
      // A dismissal resolves the inner sheet with undefined, and showCommentSheet returns before
      // it touches keep or clear.
      await fireEvent.press(screen.getByTestId('qor-sheet-barrier'));
      await sheet.result;
      expect(draft.current).toBe('上次的评论');
    });
  });

  it('rides on the keyboard: its bottom space follows the keyboard height and comes back down', async () => {
    const listeners = new Map<string, (e: { endCoordinates: { height: number } }) => void>();
    // Bound before the spy is installed; afterwards Keyboard.addListener is the mock itself, and
    // calling it from the mock would recurse.
    const realAdd = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, fn) => {
      listeners.set(name, fn as (e: { endCoordinates: { height: number } }) => void);
      // The handler is captured above, so the real subscription gets an empty function. The
      // component still receives a genuine subscription object that it can remove on unmount.
      return realAdd(name, () => undefined);
    });
    await open();
    const bottom = (): unknown =>
      StyleSheet.flatten(screen.getByTestId('comment-sheet').props.style).paddingBottom;
    // The lift animates over 250 ms.
    const settle = () => passTime(300);
    expect(bottom()).toBe(0);
    // iOS tells before the keyboard moves, Android only after.
    const [show, hide] =
      Platform.OS === 'ios'
        ? ['keyboardWillShow', 'keyboardWillHide']
        : ['keyboardDidShow', 'keyboardDidHide'];
    // The optional call does nothing if the sheet subscribed under another event name; the padding
    // would then stay 0 and the next expectation would fail.
    await act(async () => listeners.get(show)?.({ endCoordinates: { height: 300 } }));
    // The follow animation takes 200 ms (KEYBOARD_FOLLOW_MS), so 300 ms of fake time carries the
    // padding all the way from 0 to 300.
    await settle();
    expect(bottom()).toBe(300);
    await act(async () => listeners.get(hide)?.({ endCoordinates: { height: 0 } }));
    await settle();
    expect(bottom()).toBe(0);
  });
});
