import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContentLabel, ExclusiveLabel } from './ContentLabel';

test.each([
  ['the exclusive label', <ExclusiveLabel key="e" />, 'Exclusive content'],
  ["a comic's event", <ContentLabel key="c" text="Pesta Buku 2026" />, 'Pesta Buku 2026'],
])('%s: bold 8 on amber, padded 5 by 2, 10 either side', (_case, element, text) => {
  render(element);
  const label = screen.getByText(text);
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 8, fontWeight: 'bold' });
  expect(StyleSheet.flatten(label.parent?.parent?.props.style)).toMatchObject({
    backgroundColor: '#FFC107',
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginHorizontal: 10,
  });
});
