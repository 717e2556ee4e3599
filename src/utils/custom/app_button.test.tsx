/*
 * Renders AppButton into a DOM and checks what a user or screen reader meets: whether a tap acts,
 * how the disabled state is announced, which classes appear, and how a tap behaves inside a
 * tappable card. Looks are compared through buttonLook, so no class name is written out here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton, buttonLook, type ButtonLook } from './app_button';
import { pressableAt } from './pressed_feedback';
import { TouchCallBack } from './touch_call_back';

describe('AppButton', () => {
  it.each<[ButtonLook, boolean]>([
    ['primary', true],
    ['secondary', true],
    ['destructive', true],
    ['disabled', false],
  ])('the %s look acts: %s', (look, acts) => {
    const onPressed = vi.fn();
    render(
      <AppButton look={look} onPressed={onPressed}>
        提现
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: '提现' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(acts ? 1 : 0);
    // Disabled is said to assistive technology too; an acting look never says it.
    expect(button.hasAttribute('disabled')).toBe(!acts);
    // React leaves the attribute out when its value is undefined, so an acting look reads null
    // here, not 'false'.
    expect(button.getAttribute('aria-disabled')).toBe(acts ? null : 'true');
    expect(button.getAttribute('type')).toBe('button');
    // Only an acting look shades under a finger.
    expect(pressableAt(button)).toBe(acts ? button : null);
  });

  it('draws each look with its own class and keeps the screen\'s class beside it', () => {
    const looks: ButtonLook[] = ['primary', 'secondary', 'destructive', 'disabled'];
    // Two looks sharing one class string would collapse in the set and give 3; a new look needs
    // both the list and this count extended.
    expect(new Set(looks.map(buttonLook)).size).toBe(4);
    render(
      <AppButton look="secondary" className="bar">
        离职
      </AppButton>,
    );
    expect(screen.getByRole('button', { name: '离职' }).className).toBe(`${buttonLook('secondary')} bar`);
  });

  it('inside a card runs its own action only', () => {
    const onCard = vi.fn();
    const onButton = vi.fn();
    render(
      <TouchCallBack onPressed={onCard}>
        <span>card</span>
        <AppButton onPressed={onButton}>去沟通</AppButton>
      </TouchCallBack>,
    );
    // AppButton does not stop the click from bubbling, so the card's silence depends on
    // TouchCallBack.
    fireEvent.click(screen.getByRole('button', { name: '去沟通' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });
});
