/*
 * Runs one set of checks over two tappable cards, VoiceButton and RoomPhoneButton, each built by a
 * factory that takes a state and a tap callback. For every starting state it reads data-tap-state
 * after finger down and finger up, then counts the callback's calls. Translations are initialised
 * before the language is switched, ahead of the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { QzTapStateType } from '../../../../../src/common/provider/state_provider';
import { initTranslations } from '../../../../../src/config/translation_config';
import { RoomPhoneButton } from '../../../../../src/pages/meeting/widgets/select_voice/room_phone_button';
import { VoiceButton } from '../../../../../src/pages/meeting/widgets/select_voice/voice_button';

beforeAll(async () => {
  await initTranslations();
  await i18next.changeLanguage('zh-CN');
});

describe.each([
  ['the network-voice card', 'voice-button', (state: QzTapStateType, onTap: () => void) => <VoiceButton stateType={state} onTap={onTap} />],
  [
    'the room phone card',
    'room-phone-button',
    (state: QzTapStateType, onTap: () => void) => <RoomPhoneButton stateType={state} onTap={onTap} showNumber number="+86 010" title="三楼" call={() => {}} />,
  ],
])('%s', (_name, testId, card) => {
  it.each([
    [QzTapStateType.normal, 'press', 'normal', 1],
    [QzTapStateType.selected, 'selected', 'selected', 1],
    [QzTapStateType.disable, 'disable', 'disable', 0],
  ])('given %s: finger down shows %s, up shows %s, a tap reaches the page %i time(s)', (given, down, up, taps) => {
    const onTap = vi.fn();
    render(card(given, onTap));
    const element = screen.getByTestId(testId);
    // fireEvent sends just the named event, so pointerDown and pointerUp raise no click by
    // themselves. The tap comes from the separate click below: one call when normal or selected,
    // none when disabled.
    fireEvent.pointerDown(element);
    expect(element.dataset.tapState).toBe(down);
    fireEvent.pointerUp(element);
    expect(element.dataset.tapState).toBe(up);
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
