/*
 * Checks how the commerce models turn server records into typed fields and then into the texts,
 * colours and images a screen shows. Hand-written answers, or the models' own sample data, go
 * through the static builders, and the result is compared with the expected fields. The first
 * group covers renaming, number parsing, fallbacks and the cases where a builder gives null; the
 * second calls the methods that derive values from a built model; the last pins the form of the
 * sample data. The shared answers are spread into new objects when a test needs a variant, so no
 * test changes them for another.
 */
import BadLoans from './BadLoans';
import Bank from './Bank';
import Contest from './Contest';
import DELMob from './DELMob';
import Gift from './Gift';
import Help from './Help';
import { appIconImage, placeholderImage } from './images';
import LoginActivity from './LoginActivity';
import MoneyTransaction from './MoneyTransaction';
import NewsSlide from './NewsSlide';
import PointsTransaction from './PointsTransaction';
import Promotion from './Promotion';
import ShopItem from './ShopItem';
import Subscription from './Subscription';
import SubscriptionLight from './SubscriptionLight';
import UserApp from './UserApp';
import UserAppLight from './UserAppLight';
import Version from './Version';
import Utils from '../utils/Utils';

/**
 * Encodes the text as UTF-8 bytes before Base64. The gift content has Vietnamese letters that take
 * several bytes, so the expected HTML only comes back if the builder decodes the bytes as UTF-8
 * too.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// Records as the server answers them, one per model.
const answers = {
  gift: {
    giftID: '12',
    giftTitle: 'Bình giữ nhiệt',
    giftDescription: 'Dung tích 500ml',
    giftImage: 'https://example.com/img/g12.png',
    redeemPoint: '1500',
    viewCount: '20',
    redeemCount: '3',
    stock: '7',
    webURL: 'https://example.com/gift/12',
    giftContent: base64('<p>Quà tặng đặc biệt</p>'),
  },
  transaction: {
    transCode: 'TX01',
    transTitle: 'Hoa hồng tháng 5',
    creditAmount: '-20000',
    status: '2',
    transDate: 1717200000,
  },
  subscription: {
    subscriptionID: 's1',
    projectID: 'p1',
    projectName: 'Vay tiêu dùng',
    projectDescription: 'Dự án vay',
    projectRoleID: 'r1',
    roleDescription: 'Cộng tác viên',
    projectLevelID: 'l1',
    projectLevelDescription: 'Cấp 1',
    appURL: 'https://example.com/sub/s1',
    partnerWebsite: 'https://example.com',
    logoImage: 'https://example.com/logo.png',
    featureImage: 'https://example.com/feature.png',
    money: '1500000đ',
    point: 'n/a',
    mainColor: '#1A2B3C',
  },
  subscriptionLight: {
    label: 'Dự án',
    projectID: 'p1',
    projectName: 'Vay tiêu dùng',
    projectDescription: 'Dự án vay',
    projectRoleID: 'r1',
    roleDescription: 'CTV',
    projectLevelID: 'l1',
    projectLevelDescription: 'Cấp 1',
    description: '<b>Mô tả</b>',
    commission: { label: 'Hoa hồng', value: '1,000,000' },
    point: { label: 'Điểm', value: '20' },
    appURL: 'https://example.com/light',
    list: [{ title: 'Hồ sơ' }],
    news_list: [{ title: 'Tin' }],
  },
  login: {
    dateSlug: '2024-06-01',
    dateTime: 1717230000,
    deviceModel: 'SM-A515F',
    os: 'android',
    osVersion: '13',
    lat: '10.77',
    lon: '106.70',
  },
  bank: {
    holderName: 'NGUYEN VAN A',
    accountNumber: '0123456789',
    bankName: 'Ngân hàng A',
    status: 'pending',
    detailURL: 'https://example.com/bank/1',
  },
  version: {
    ios_version: '2.1',
    ios_action: 'force_update',
    ios_message: 'Cập nhật iOS',
    ios_appStore: 'https://example.com/ios',
    android_version: '2.2',
    android_action: 'alert_update',
    android_message: 'Cập nhật Android',
    android_appStore: 'https://example.com/android',
  },
};

// These tests look at the model right after building; figures that depend on its methods come in
// the next group.
describe('builders from recorded answers', () => {
  // Each row holds a name, a function that builds the model, and the fields to expect. The build
  // is wrapped in a function so that it runs inside its own test, and a throw fails that row alone
  // instead of the collection of the whole table.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'Gift',
      () => Gift.objectFromJSON(answers.gift),
      {
        uid: '12',
        title: 'Bình giữ nhiệt',
        details: 'Dung tích 500ml',
        content: '',
        image: 'https://example.com/img/g12.png',
        redeemPoints: '1500',
        totalViews: '20',
        totalRedeems: '3',
        totalLefts: 7,
        detailsURL: 'https://example.com/gift/12',
        htmlContent: '<p>Quà tặng đặc biệt</p>',
      },
    ],
    [
      'MoneyTransaction',
      () => MoneyTransaction.objectFromJSON(answers.transaction),
      { uid: 'TX01', title: 'Hoa hồng tháng 5', amount: -20000, status: 2, time: 1717200000 },
    ],
    [
      'PointsTransaction',
      () => PointsTransaction.objectFromJSON(answers.transaction),
      { uid: 'TX01', title: 'Hoa hồng tháng 5', amount: -20000, status: 2, time: 1717200000 },
    ],
    [
      'Subscription',
      () => Subscription.objectFromJSON(answers.subscription),
      {
        uid: 's1',
        projectID: 'p1',
        projectName: 'Vay tiêu dùng',
        projectDetails: 'Dự án vay',
        roleID: 'r1',
        roleDetails: 'Cộng tác viên',
        levelID: 'l1',
        levelDetails: 'Cấp 1',
        detailsURL: 'https://example.com/sub/s1',
        partnerWebsite: 'https://example.com',
        totalMoney: 1500000,
        totalPoint: 0,
        roleColor: '#1A2B3C',
        mRoleStyle: { color: '#1A2B3C' },
      },
    ],
    [
      'SubscriptionLight',
      () => SubscriptionLight.objectFromJSON(answers.subscriptionLight),
      {
        label: 'Dự án',
        projectDetails: 'Dự án vay',
        roleID: 'r1',
        description: '<b>Mô tả</b>',
        commission: { label: 'Hoa hồng', value: '1,000,000' },
        point: { label: 'Điểm', value: '20' },
        list: [{ title: 'Hồ sơ' }],
        newsList: [{ title: 'Tin' }],
      },
    ],
    [
      'LoginActivity',
      () => LoginActivity.objectFromJSON(answers.login),
      {
        dateSlug: '2024-06-01',
        dateTime: 1717230000,
        deviceModel: 'SM-A515F',
        os: 'android',
        osVersion: '13',
        lat: '10.77',
        lon: '106.70',
      },
    ],
    [
      'Bank',
      () => Bank.objectFromJSON(answers.bank),
      {
        holderName: 'NGUYEN VAN A',
        accountNumber: '0123456789',
        bankName: 'Ngân hàng A',
        status: 'pending',
        detailURL: 'https://example.com/bank/1',
      },
    ],
    [
      'NewsSlide',
      () =>
        NewsSlide.objectFromJSON({
          ackID: '5',
          ackTitle: 'Slide',
          ackURL: 'https://example.com/s',
          ackImage: '',
          sortPosition: '1',
          isHighlight: '1',
          createdDate: 9,
        }),
      {
        ackID: '5',
        ackTitle: 'Slide',
        ackURL: 'https://example.com/s',
        ackImage: '',
        sortPosition: '1',
        isHighlight: '1',
        createTime: 9,
      },
    ],
    [
      'UserApp',
      () => UserApp.objectFromJSON(UserApp.sampleData().data[0]),
      {
        productName: 'Hợp đồng tài chính của bạn',
        requestAmount: '100000000',
        tenureRequested: '12',
        lastProcessText: 'Đã nhận hồ sơ hoàn tất',
      },
    ],
    [
      'UserAppLight',
      () => UserAppLight.objectFromJSON(UserAppLight.sampleData().data),
      {
        title: 'Hợp đồng tài chính của bạn',
        amountFinal: '100000000',
        expDateTime: '12/1/2018',
        tenure: '1',
        tenureTotal: '12',
      },
    ],
    [
      'DELMob',
      () => DELMob.fakeData(),
      {
        title: 'Chỉ số DEL30 MOB4:',
        detail: 'Cập nhật cuối - 26/03/2019',
        del30: '100 HS',
        del30Color: '#bc0f23',
        webviewTitle: 'Chỉ số DEL30 MOB4',
      },
    ],
    [
      'BadLoans',
      () => BadLoans.fakeData(),
      { del30: '2.4', label_1: 'Chỉ số DEL30 MOB4', label_3: 'Cập nhật lần cuối', date: '31/05/2018' },
    ],
    [
      'Promotion',
      () =>
        Promotion.objectFromJSON({
          name: 'Khuyến mãi',
          webviewURL: 'https://example.com/p',
          imageURL: 'https://example.com/p.png',
          imageGifURL: '',
        }),
      {
        name: 'Khuyến mãi',
        webviewURL: 'https://example.com/p',
        imageURL: 'https://example.com/p.png',
        imageGifURL: '',
      },
    ],
    [
      'Contest',
      () => Contest.objectFromJSON(Contest.sampleData().data),
      { title: 'THI ĐẤU', items: [expect.objectContaining({ type: 'WEB', title: 'CHECK-IN' })] },
    ],
    [
      'Help',
      () => Help.objectFromJSON(Help.sampleData().data),
      {
        title: 'TIỆN ÍCH',
        items: [expect.objectContaining({ type: 'SIP' }), expect.objectContaining({ type: 'WEB' })],
      },
    ],
    [
      'ShopItem',
      () => ShopItem.objectFromJSON({ ...ShopItem.sampleData().data[0], disable: '1' }),
      { title: 'Mua thẻ cào', disable: '1' },
    ],
    [
      'Version',
      () => Version.objectFromJSON(answers.version),
      {
        iosVersion: '2.1',
        iosAction: 'force_update',
        iosAppStore: 'https://example.com/ios',
        androidVersion: '2.2',
        androidMessage: 'Cập nhật Android',
      },
    ],
  ])('%s renames the server fields', (_name, build, expected) => {
    // toMatchObject ignores fields the row does not list, but a listed array must match in length.
    // The values show conversion as well as renaming: the subscription money '1500000đ' becomes
    // 1500000 and its point 'n/a' becomes 0, while the gift's redeemPoint stays the text '1500'
    // and its stock '7' becomes the number 7.
    expect(build()).toMatchObject(expected);
  });

  // Fallbacks for absent or unusable input. Numbers fall back to 0, lists to [], nested records to
  // {}, and the DEL30 colour to '#bc0f23', for an empty colour as well as an absent one.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['Gift without a gift content', () => Gift.objectFromJSON({ giftID: '1' }), { htmlContent: '', totalLefts: 0 }],
    [
      'Gift with a stock that is not a number',
      () => Gift.objectFromJSON({ ...answers.gift, stock: 'nhiều' }),
      { totalLefts: 0 },
    ],
    ['MoneyTransaction from an empty record', () => MoneyTransaction.objectFromJSON({}), { amount: 0, status: 0 }],
    [
      'a transaction amount that is not a number',
      () => MoneyTransaction.objectFromJSON({ creditAmount: 'abc' }),
      { amount: 0 },
    ],
    [
      'SubscriptionLight without lists or records',
      () => SubscriptionLight.objectFromJSON({ label: 'x' }),
      { list: [], newsList: [], commission: {}, point: {} },
    ],
    [
      'SubscriptionLight with a list that is not a list',
      () => SubscriptionLight.objectFromJSON({ list: 'x', news_list: {} }),
      { list: [], newsList: [] },
    ],
    ['Contest without items', () => Contest.objectFromJSON(Contest.sampleDataEmpty().data), { items: [] }],
    ['Help from a missing record', () => Help.objectFromJSON(undefined), { items: [] }],
    [
      'LoginActivity without a time',
      () => LoginActivity.objectFromJSON({ os: 'ios' }),
      { formattedDateTime: '', formattedMonth: '' },
    ],
    ['DELMob with an empty colour', () => DELMob.objectFromJSON({ del30Color: '' }), { del30Color: '#bc0f23' }],
    ['DELMob without a colour', () => DELMob.objectFromJSON({}), { del30Color: '#bc0f23' }],
    ['DELMob with its own colour', () => DELMob.objectFromJSON({ del30Color: '#00aa00' }), { del30Color: '#00aa00' }],
    ['Bank status "none"', () => Bank.objectFromJSON({ status: 'none' }), { status: '' }],
  ])('%s', (_name, build, expected) => {
    // A value of the wrong kind is treated like an absent one: the text 'x' and the record {}
    // given as lists both end as [], and the stock 'nhiều' ends as 0.
    expect(build()).toMatchObject(expected);
  });

  // A gift needs its giftID, and a subscription its projectRoleID and projectID. Each row spoils
  // one of these in an otherwise full record, so the null can only come from that field; the
  // remaining row passes no record at all.
  it.each<[string, () => unknown]>([
    ['a gift without giftID', () => Gift.objectFromJSON({ ...answers.gift, giftID: undefined })],
    ['a gift with an empty giftID', () => Gift.objectFromJSON({ ...answers.gift, giftID: '' })],
    ['a missing gift record', () => Gift.objectFromJSON(null)],
    [
      'a subscription without projectRoleID',
      () => Subscription.objectFromJSON({ ...answers.subscription, projectRoleID: undefined }),
    ],
    [
      'a subscription with an empty projectID',
      () => Subscription.objectFromJSON({ ...answers.subscription, projectID: '' }),
    ],
  ])('gives null for %s', (_name, build) => {
    // toBeNull does not accept undefined, so the builders must answer exactly null for callers
    // that compare with null.
    expect(build()).toBeNull();
  });

  // Separates "not sent" from "sent empty": an omitted text is undefined on the model.
  it('leaves a scalar field the server leaves out without a value', () => {
    // The builder can return null, hence the assertion; giftID is the one field given, and it is
    // enough to get a model.
    const gift = Gift.objectFromJSON({ giftID: '1' })!;
    expect(gift.title).toBeUndefined();
    // An unrecognised status also ends without a value. Compare 'pending', which is kept, and
    // 'none', which becomes the empty text in the table above.
    expect(Bank.objectFromJSON({ status: 'blocked' }).status).toBeUndefined();
  });

  it('reports gift content that is not Base64 and gives empty content', () => {
    // The mock keeps the expected warning out of the test output and records its arguments for the
    // check below.
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    // Bad content does not cost the whole gift: the model is still built and only htmlContent is
    // emptied.
    expect(Gift.objectFromJSON({ giftID: '1', giftContent: '%%%' })!.htmlContent).toBe('');
    // The message must match to the letter, including its trailing space; the second argument may
    // be any Error, so the decoder's own wording is free to change.
    expect(warn).toHaveBeenCalledWith('Gift: objectFromJSON: cannot decode content: ', expect.any(Error));
    // Puts the real Utils.warn back, so that the tests after this one do not run with a silenced
    // one.
    warn.mockRestore();
  });
});

describe('derived values', () => {
  // The last column names the case for the reader and is not passed on to a check. The sign stands
  // apart from the digits, and zero counts as a credit: it gets the plus sign and the blue colour.
  it.each<[string, string, string, string, string]>([
    ['-20000', '- 20,000 vnđ', '- 20,000', '#FC1520', 'debit'],
    ['0', '+ 0 vnđ', '+ 0', '#2696E0', 'zero'],
    ['1500000', '+ 1,500,000 vnđ', '+ 1,500,000', '#2696E0', 'credit'],
  ])('a transaction of %s reads %s (points %s) in %s', (creditAmount, money, points, color) => {
    // Only the amount differs from the shared record. A new model is built for each check, so an
    // amount text kept by one model cannot reach the next.
    const row = { ...answers.transaction, creditAmount };
    expect(MoneyTransaction.objectFromJSON(row).amountString()).toBe(money);
    expect(MoneyTransaction.objectFromJSON(row).amountStyle()).toEqual({ color });
    // The same record through the points model gives the same sign, grouping and colour but no
    // unit: '- 20,000' beside '- 20,000 vnđ'.
    expect(PointsTransaction.objectFromJSON(row).amountString()).toBe(points);
    expect(PointsTransaction.objectFromJSON(row).amountStyle()).toEqual({ color });
  });

  // A status outside the two known ones still gets a text, 'Unknown', and shares the colour of a
  // completed transaction.
  it.each([
    ['1', 'Đang xử lý', '#FDA92A'],
    ['2', 'Hoàn tất', '#2795E0'],
    ['3', 'Unknown', '#2795E0'],
  ])('a transaction status %s shows %s in %s', (status, text, color) => {
    // Both transaction models must agree on text and colour, so one table serves them. The status
    // arrives as text, as the server sends it.
    for (const row of [MoneyTransaction.objectFromJSON({ status }), PointsTransaction.objectFromJSON({ status })]) {
      expect(row.statusString()).toBe(text);
      expect(row.statusStyle()).toEqual({ color });
    }
  });

  // The amount text is worked out once and then kept on the model.
  it('keeps the first amount text after the amount changes, and formats the time', () => {
    const row = MoneyTransaction.objectFromJSON(answers.transaction);
    expect(row.amountString()).toBe('- 20,000 vnđ');
    // Without the kept text the next call would show the new amount, 5. Code that changes the
    // amount of a built row therefore still shows the old text.
    row.amount = 5;
    expect(row.amountString()).toBe('- 20,000 vnđ');
    // The call on the left runs first and stores the moment that the right side then reads. toBe
    // compares identity, so an equal but separate moment would fail.
    expect(row.timeMoment()).toBe(row.mTimeMoment);
    // The time is in seconds and falls on 1 June 2024 at midnight UTC. Day and month would depend
    // on the time zone of the machine, but the year is 2024 everywhere.
    expect(row.timeString('YYYY')).toBe('2024');
    expect(PointsTransaction.objectFromJSON(answers.transaction).timeString('YYYY')).toBe('2024');
  });

  // Only '#' with six digits is kept here. One digit fewer or more falls back to '#202020', and so
  // does the number 1234567, which has the right count of seven characters but is not a text.
  it.each([
    ['#1A2B3C', '#1A2B3C'],
    ['#1A2B3', '#202020'],
    ['#1A2B3C4', '#202020'],
    [1234567, '#202020'],
    [undefined, '#202020'],
  ])('a subscription colour %s draws its role in %s', (mainColor, color) => {
    expect(Subscription.objectFromJSON({ ...answers.subscription, mainColor })!.roleStyle()).toEqual({ color });
  });

  // Unlike a gift, a subscription with an empty logo has no placeholder: the empty address is
  // passed on as it is.
  it('formats subscription figures and images', () => {
    const item = Subscription.objectFromJSON({ ...answers.subscription, logoImage: '' })!;
    // Money carries a unit and points do not. The 0 comes from the point 'n/a' of the shared
    // record, which does not parse as a number.
    expect([item.totalMoneyString(), item.totalPointString()]).toEqual(['1,500,000 vnđ', '0']);
    expect(item.logoImageURI()).toEqual({ uri: '' });
    expect(item.featureImageURI()).toEqual({ uri: 'https://example.com/feature.png' });
  });

  // The limit itself counts as over: 5.5 is, 5.49 is not. A percent sign after the number does no
  // harm, and a text without a number is not over.
  it.each([
    ['5.5', true],
    ['6.1%', true],
    ['5.49', false],
    ['2.4', false],
    ['', false],
    ['không có', false],
  ])('a DEL30 of "%s" is over the threshold: %s', (del30, over) => {
    expect(BadLoans.objectFromJSON({ del30 }).isOver()).toBe(over);
  });

  // The expected version, message and store link are the Android ones in each row, also for 'web',
  // since any name but 'ios' takes that side. An action the app does not know shows no box.
  it.each([
    ['android', 'alert_update', { isShowUpdate: true, forceToUpdate: false }],
    ['android', 'force_update', { isShowUpdate: true, forceToUpdate: true }],
    ['android', 'do_nothing', { isShowUpdate: false, forceToUpdate: false }],
    ['android', 'something new', { isShowUpdate: false, forceToUpdate: false }],
    ['web', 'force_update', { isShowUpdate: true, forceToUpdate: true }],
  ])('Version.getInfo for %s with %s', (os, android_action, flags) => {
    // Only the Android action is replaced; the iOS one stays force_update. Reading the wrong side
    // would therefore turn both flags true in the do_nothing row and fail it.
    const info = Version.objectFromJSON({ ...answers.version, android_action }).getInfo(os);
    expect(info).toEqual({
      version: '2.2',
      message: 'Cập nhật Android',
      appstore: 'https://example.com/android',
      ...flags,
    });
  });

  // The shared record differs between the platforms in every field, so a single value taken from
  // the Android side would show. Its Android action is alert_update, which would leave
  // forceToUpdate false.
  it('Version.getInfo for ios takes the iOS fields', () => {
    expect(Version.objectFromJSON(answers.version).getInfo('ios')).toEqual({
      version: '2.1',
      message: 'Cập nhật iOS',
      appstore: 'https://example.com/ios',
      forceToUpdate: true,
      isShowUpdate: true,
    });
  });

  // The expected texts are computed with the local getters of Date instead of being written out,
  // so the test holds in any time zone.
  it('formats the login time in the device’s time zone and groups it by month', () => {
    const row = LoginActivity.objectFromJSON(answers.login);
    // The server sends seconds and Date takes milliseconds. In UTC+7, 1717230000 is 01/06/2024
    // 15:20:00; far enough west it is still 31 May, so even the month cannot be fixed in advance.
    const date = new Date(answers.login.dateTime * 1000);
    // Pads to two digits, so 6 becomes '06'.
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, so June is 5 and needs the + 1.
    expect(row.formattedDateTime).toBe(
      `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`,
    );
    // The month is padded here too, as in 'Tháng 06 năm 2024'.
    expect(row.formattedMonth).toBe(`Tháng ${two(date.getMonth() + 1)} năm ${date.getFullYear()}`);
  });

  it('formats amounts of applications and gifts', () => {
    // The sample goes through the builder first because the methods live on the class; the plain
    // sample record has none.
    const app = UserApp.objectFromJSON(UserApp.sampleData().data[0]);
    expect([app.requestPrettyAmount(), app.tenureRequestedWithUnit()]).toEqual(['100,000,000', '12 tháng']);
    // The light sample holds a single record under data, so no index is needed, and its amount
    // ends in 'đ' while the one above has no unit.
    expect(UserAppLight.objectFromJSON(UserAppLight.sampleData().data).requestPrettyAmount()).toBe('100,000,000đ');
    expect(Gift.objectFromJSON(answers.gift)!.redeemPointsString()).toBe('1,500');
  });

  it.each<[string, () => unknown, unknown]>([
    ['a gift without image', () => Gift.objectFromJSON({ giftID: '1', giftImage: '' })!.imageURI(), placeholderImage],
    [
      'a gift with image',
      () => Gift.objectFromJSON(answers.gift)!.imageURI(),
      { uri: 'https://example.com/img/g12.png' },
    ],
    ['a slide without image', () => NewsSlide.objectFromJSON({ ackImage: '' }).imageURI(), placeholderImage],
    ['a promotion without image', () => Promotion.objectFromJSON({}).imageURI(), appIconImage],
    ['a promotion without animation', () => Promotion.objectFromJSON({ imageGifURL: '' }).imageGifURI(), appIconImage],
    ['a help menu without image', () => Help.objectFromJSON({}).imageURI(), appIconImage],
  ])('%s', (_name, image, expected) => {
    // toEqual compares by content, which fits both kinds of answer: the shared image and the { uri
    // } record made by the call.
    expect(image()).toEqual(expected);
  });
});

// The sample data has to keep the shape of a real answer, a status beside data, because the
// builders above are fed from it.
describe('fixtures of the development mock', () => {
  it('answer in the server’s form', () => {
    expect(Version.sampleData()).toMatchObject({
      status: true,
      data: { ios_action: 'do_nothing', android_message: 'testtest 2' },
    });
    // A failed answer still carries data, as an empty record, so code that reads data before
    // status finds an object.
    expect(Contest.sampleDataFalse()).toEqual({ status: false, data: {} });
    expect(Help.sampleDataEmpty().data.items).toEqual([]);
    // The failed help answer differs from the contest one: it keeps its title and an empty list of
    // items.
    expect(Help.sampleDataFail()).toMatchObject({ status: false, data: { title: 'TIỆN ÍCH', items: [] } });
    // Compares the whole list in order. The four equal titles in a row are intended, so removing
    // duplicates from the sample would fail here.
    expect(ShopItem.sampleData().data.map((item) => item.title)).toEqual([
      'Mua thẻ cào',
      'Ri cafe',
      'Du lich',
      'Du lich',
      'Du lich',
      'Du lich',
      'vietlot',
    ]);
    // The label must hold exactly one line break, which splits it into two lines.
    expect(BadLoans.fakeData().label_2!.split('\n')).toHaveLength(2);
    // The page figures are texts and not numbers, and toEqual would reject 1 in place of '1'.
    expect(UserApp.sampleData().data_pagination).toEqual({ total_rows: '1', per_page: '10', page: '1' });
  });
});
