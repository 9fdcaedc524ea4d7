/*
 * Runs the phone's and the browser's mail composers against spies on expo-mail-composer and
 * Linking. The phone's one fills the system composer when it is available and otherwise opens a
 * mailto link; the browser's one rejects the draft and touches neither.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailComposer, mailtoURL } from './mailComposer';

/**
 * The accents, colon and line break show the percent-encoding in the expected link, where the
 * final newline becomes %0A. The empty copy lists add no field to it.
 */
const DRAFT = {
  recipients: ['hotro@vuraz.test'],
  ccRecipients: [],
  bccRecipients: [],
  subject: 'Vuraz: yêu cầu hỗ trợ',
  body: 'Send from: an@vuraz.test\n',
};

afterEach(() => jest.restoreAllMocks());

describe('mailComposer', () => {
  it('fills the phone’s composer when one can be used', async () => {
    jest.spyOn(MailComposer, 'isAvailableAsync').mockResolvedValue(true);
    const compose = jest.spyOn(MailComposer, 'composeAsync').mockResolvedValue({ status: 'sent' } as never);
    const openURL = jest.spyOn(Linking, 'openURL');
    await mailComposer.compose(DRAFT);
    expect(compose).toHaveBeenCalledWith(DRAFT);
    expect(openURL).not.toHaveBeenCalled();
  });

  // A check that rejects counts as no composer, so the draft still reaches the URL opener.
  it.each([
    ['no composer', () => Promise.resolve(false)],
    ['a failing check', () => Promise.reject(new Error('no module'))],
  ])('with %s hands a mail link to the URL opener', async (_case, available) => {
    jest.spyOn(MailComposer, 'isAvailableAsync').mockImplementation(available);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await mailComposer.compose(DRAFT);
    expect(openURL).toHaveBeenCalledWith(
      'mailto:hotro@vuraz.test?subject=Vuraz%3A%20y%C3%AAu%20c%E1%BA%A7u%20h%E1%BB%97%20tr%E1%BB%A3&body=Send%20from%3A%20an%40vuraz.test%0A',
    );
  });

  it('keeps characters of a hostile address from adding fields to the link', () => {
    // In the address ? and = become %3F and %3D, and in the subject & becomes %26, so the link
    // keeps one recipient and one subject field.
    expect(mailtoURL({ recipients: ['a@b.test?bcc=x@evil.test'], subject: 's&body=x' })).toBe(
      'mailto:a@b.test%3Fbcc%3Dx@evil.test?subject=s%26body%3Dx',
    );
  });
});

describe('mailComposer in the browser', () => {
  it('refuses the draft without opening anything, so that the caller says where to write', async () => {
    const { mailComposer: webComposer } = require('./mailComposer.web') as typeof import('./mailComposer.web');
    const compose = jest.spyOn(MailComposer, 'composeAsync');
    const openURL = jest.spyOn(Linking, 'openURL');
    // spyOn hands back a method that is already a mock together with its recorded calls, so these
    // are cleared before the checks that nothing was called.
    compose.mockClear();
    openURL.mockClear();
    await expect(webComposer.compose(DRAFT)).rejects.toThrow(/no mail composer/);
    expect(compose).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
