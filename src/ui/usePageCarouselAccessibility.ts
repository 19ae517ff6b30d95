import type { AccessibilityActionEvent } from 'react-native';

export interface CarouselAccessibilityOptions {
  slideCount: number;
  current: number;
  describeSlide?(slide: number): string;
  accessibilityLabel?: string;
  /** Turns one slide on from the one in view (+1 or −1). */
  step(by: 1 | -1): void;
}

/**
 * With `describeSlide`, the props that make the carousel one adjustable control for a screen reader
 * ("Halaman 3 daripada 5"), turned by its swipes up or down; null without it.
 */
export function usePageCarouselAccessibility({
  slideCount,
  current,
  describeSlide,
  accessibilityLabel,
  step,
}: CarouselAccessibilityOptions) {
  if (!describeSlide) return null;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel,
    'aria-valuemin': 1,
    'aria-valuemax': slideCount,
    'aria-valuenow': current + 1,
    'aria-valuetext': describeSlide(current),
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction,
  } as const;
}
