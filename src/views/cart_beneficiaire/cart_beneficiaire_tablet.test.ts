import { describe, expect, it } from 'vitest';
import { cardStage } from './cart_beneficiaire_tablet';

describe("the card's stage on a tablet", () => {
  it.each([
    [820, 1180],
    [1180, 820],
    [1024, 1366],
    [1366, 1024],
    [600, 960],
    [960, 600],
  ])('at %i×%i the card keeps a bank card’s proportions, upright, within the window', (width, height) => {
    const stage = cardStage(width, height);
    // The card is drawn two thirds of the stage wide and 1 / 1.35 of it high.
    const card = { width: stage.width / 1.5, height: stage.height / 1.35 };
    expect(card.width / card.height).toBeCloseTo(85.6 / 54, 2);
    expect(stage.width).toBeLessThanOrEqual(width - 32);
    expect(stage.height).toBeLessThanOrEqual(height - 32);
    expect(stage.width).toBeGreaterThan(stage.height);
    // A comfortable size: at least 350 px wide, at most about 670.
    expect(card.width).toBeGreaterThanOrEqual(350);
    expect(card.width).toBeLessThanOrEqual(670);
  });
});
