// The platform's PDF view for screen tests: a plain view that keeps the address it was
// handed (`documentURL`), so a test reads which document a screen shows without the
// phone's download and drawing (tested in app/platform/pdfView.test.tsx).
import { createElement } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../../app/platform/pdfView';

export const PDF_FADE_IN_MS = 250;

export function PdfView({ url, style }: PdfViewProps) {
  return createElement(View, { testID: 'pdf_document', style, documentURL: url } as object);
}

export default PdfView;
