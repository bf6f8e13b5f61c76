// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CivraCardButton } from './card-button';

afterEach(cleanup);

// An element over a card's text, even an empty one, keeps contrast checkers from seeing the card's background.
it('puts its layer over the content only while a press ripples', () => {
  render(<CivraCardButton onClick={vi.fn()}>Nyheter</CivraCardButton>);
  const button = screen.getByRole('button', { name: 'Nyheter' });
  expect(button.querySelector('.tv-ripple-layer')).toBeNull();

  // jsdom has no PointerEvent; a mouse event of that type carries the button and the position
  fireEvent(button, new MouseEvent('pointerdown', { bubbles: true, button: 0, clientX: 10, clientY: 10 }));
  const waves = button.querySelectorAll('.tv-ripple-layer > .tv-ripple');
  expect(waves).toHaveLength(1);

  fireEvent.animationEnd(waves[0]!);
  expect(button.querySelector('.tv-ripple-layer')).toBeNull();
});
