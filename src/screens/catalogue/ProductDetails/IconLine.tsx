/*
 * Two small text rows with a leading icon, drawn from the same shared styles so that they line up
 * under each other.
 */
import { Text, View } from 'react-native';

import { theme } from '@/app/theme';
import Glyph, { type GlyphName } from '@/components/Glyph';

import { shared } from './styles';

export function IconLine({ glyph, text }: { glyph: GlyphName; text: string }) {
  return (
    <View style={shared.iconLine}>
      <Glyph name={glyph} size={18} color={theme.brand} />
      <Text style={shared.iconText}>{text}</Text>
    </View>
  );
}

/**
 * The bold lead is nested inside the outer Text, so lead and tail wrap together as one paragraph.
 */
export function DeliveryNote({ lead, tail }: { lead: string; tail: string }) {
  return (
    <View style={shared.iconLine}>
      <Glyph name="truck-delivery-outline" size={18} color={theme.brand} />
      <Text style={shared.iconText}>
        <Text style={shared.bold}>{lead}</Text> {tail}
      </Text>
    </View>
  );
}
