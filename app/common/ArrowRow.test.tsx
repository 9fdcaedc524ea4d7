/*
 * Runs the same checks over three row components and holds each to the differences listed in
 * FAMILIES. Each test draws a row under the test ID `row`, redraws it with other props, and reads
 * the outcome from its texts or from derived IDs such as `row_details`.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ProfileArrowRow } from '../components/ProfileSections/ProfileArrowRow';
import { SettingsRow } from '../components/SettingsBlocks/SettingsRows';
import { IntroInfoRow } from '../screens/Intro/IntroInfoRow';

/**
 * The rows are cast to one loose type to share a table, so the compiler doesn't check the props
 * passed here.
 */
type AnyRow = ComponentType<Record<string, unknown>>;

// Each family of rows keeps its own details rule, details test ID and
// name of the separator switch.
const FAMILIES: [string, AnyRow, { emptyDetailsDrawn: boolean; detailsTestID: boolean; hide: string }][] = [
  ['profile', ProfileArrowRow as AnyRow, { emptyDetailsDrawn: false, detailsTestID: true, hide: 'isSeparatorHidden' }],
  ['settings', SettingsRow as AnyRow, { emptyDetailsDrawn: true, detailsTestID: false, hide: 'isSeperatorHidden' }],
  ['intro', IntroInfoRow as AnyRow, { emptyDetailsDrawn: false, detailsTestID: true, hide: 'isSeperatorHidden' }],
];

/**
 * Lists the texts in drawing order. The pattern also matches an empty text, which is how drawn but
 * empty details ('Hotline', '') differ from none ('Hotline').
 */
const textsIn = () =>
  within(screen.getByTestId('row'))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

describe.each(FAMILIES)('the %s row', (_name, Row, expected) => {
  it('draws empty details only where its family does, and names the details text as its family does', async () => {
    const view = await render(<Row title="Hotline" details="" testID="row" />);
    expect(textsIn()).toEqual(expected.emptyDetailsDrawn ? ['Hotline', ''] : ['Hotline']);

    await view.rerender(<Row title="Hotline" details="1900 1234" testID="row" />);
    expect(textsIn()).toEqual(['Hotline', '1900 1234']);
    expect(screen.queryByTestId('row_details') !== null).toBe(expected.detailsTestID);
  });

  it('hides its closing line by its own switch name', async () => {
    const view = await render(<Row title="Hotline" testID="row" />);
    expect(screen.getByTestId('row_separator')).toBeTruthy();
    await view.rerender(<Row title="Hotline" testID="row" {...{ [expected.hide]: true }} />);
    expect(screen.queryByTestId('row_separator')).toBeNull();
  });
});
