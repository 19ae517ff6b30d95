import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rem } from '@/ui/theme';

export const EXCLUSIVE_CONTENT = 'Exclusive content';

export interface ContentLabelProps {
  text: string;
  /** Extra outer spacing, e.g. the article page's 5 above and below. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small amber label at the top of a card: "Exclusive content", a comic's event. Informative only. */
export function ContentLabel({ text, style, testID }: ContentLabelProps) {
  return (
    <View style={[styles.label, style]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function ExclusiveLabel({ style }: { style?: StyleProp<ViewStyle> }) {
  return <ContentLabel text={EXCLUSIVE_CONTENT} style={style} testID="exclusive-label" />;
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFC107',
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginHorizontal: 10,
  },
  text: { fontSize: rem(8), fontWeight: 'bold', color: '#000000' },
});
