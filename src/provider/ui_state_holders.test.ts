// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatProvider, isIOSBrowser } from './chat_provider';
import { CurrentIndexProvider } from './current_index_provider';

describe('ChatProvider.isShowSendButton', () => {
  it.each([
    // onIOS, panel open, text typed → button
    [false, false, true, true],
    [false, false, false, false],
    [false, true, true, false],
    [true, false, true, false],
  ])('iOS %s, panel %s, text %s: %s', (onIOS, panel, text, shown) => {
    const chat = new ChatProvider(onIOS);
    chat.isShowSendButton = text;
    chat.isShowActionPanel = panel;
    expect(chat.isShowSendButton).toBe(shown);
  });

  it('the typed text shows again once the panel closes; willAll clears both and notifies once', () => {
    const chat = new ChatProvider(false);
    chat.isShowSendButton = true;
    chat.isShowActionPanel = true;
    chat.isShowActionPanel = false;
    expect(chat.isShowSendButton).toBe(true);
    const seen = chat.notifications;
    chat.willAll();
    expect([chat.isShowActionPanel, chat.isShowSendButton, chat.notifications]).toEqual([false, false, seen + 1]);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, false],
  ])('%s with %i touch points is iOS: %s', (userAgent, maxTouchPoints, ios) => {
    expect(isIOSBrowser({ userAgent, maxTouchPoints })).toBe(ios);
  });
});

describe('CurrentIndexProvider', () => {
  it('starts on the first tab; changeIndex stores and notifies', () => {
    const tabs = new CurrentIndexProvider();
    expect(tabs.currentIndex).toBe(0);
    tabs.changeIndex(3);
    expect([tabs.currentIndex, tabs.notifications]).toEqual([3, 1]);
  });
});
