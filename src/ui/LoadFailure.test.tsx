import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailure, LOAD_FAILURE_TEXT } from './LoadFailure';

test('says what failed and retries on "Cuba lagi"; without a retry there is no button', () => {
  const onRetry = jest.fn();
  const { rerender } = render(<LoadFailure message="Cerita tidak dapat dimuat turun." onRetry={onRetry} />);
  expect(screen.getByRole('alert')).toHaveTextContent('Cerita tidak dapat dimuat turun.');
  fireEvent.press(screen.getByRole('button', { name: LOAD_FAILURE_TEXT.retry }));
  expect(onRetry).toHaveBeenCalledTimes(1);

  rerender(<LoadFailure />);
  expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILURE_TEXT.message);
  expect(screen.queryByRole('button')).toBeNull();
});
