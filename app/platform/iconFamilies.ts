// The icon fonts' families, imported together: on the web this module is one late chunk with both
// families and the font machinery they share.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { IconFamilies } from './iconCore';

export const ICON_FAMILIES: IconFamilies = { Ionicons, MaterialCommunityIcons };
