/**
 * A complete customer-forms answer, in the form the server sends it: a catalogue
 * of five products with their partners. No flow reads it (the catalogue always
 * comes from the server); the development mock answers with it.
 */

const IMG = 'https://example.com/img/partners';
const PAGE = 'https://example.com/products';

/**
 * The pieces are joined with nothing between them, so the first one ends in a space to keep "cá
 * nhân" and "của mình" apart. The `<ol>` opens and closes in pieces of its own, so an item can be
 * added or moved freely between them. The answer takes this in by shorthand, so renaming the
 * constant would also rename the `policyDefaultHtml` key that readers of the answer look up.
 */
const policyDefaultHtml =
  '<p>Bằng việc đánh dấu vào ô bên dưới, Quý khách đồng ý để Vuraz thu thập, lưu trữ và sử dụng dữ liệu cá nhân ' +
  'của mình cho các mục đích sau:</p>' +
  '<ol>' +
  '<li>Xác minh danh tính và thông tin liên hệ của Quý khách;</li>' +
  '<li>Chuyển thông tin đăng ký đến đối tác cung cấp sản phẩm mà Quý khách lựa chọn;</li>' +
  '<li>Liên hệ tư vấn và hỗ trợ Quý khách hoàn tất hồ sơ;</li>' +
  '<li>Thông báo kết quả xét duyệt và tình trạng hồ sơ;</li>' +
  '<li>Chăm sóc khách hàng và giải quyết khiếu nại;</li>' +
  '<li>Thống kê, nâng cao chất lượng sản phẩm và dịch vụ;</li>' +
  '<li>Thực hiện các nghĩa vụ theo quy định của pháp luật.</li>' +
  '</ol>';

/**
 * One slug serves both the picture and the product page: `lender('1', 'FE Credit', 'fe_credit')`
 * gives `.../partners/fe_credit.png` and `.../products/financial/fe_credit`. Changing a slug
 * therefore moves both addresses. Ids are text, even where they look like numbers.
 */
const lender = (id: string, label: string, image: string) => ({
  id,
  label,
  imageUrl: `${IMG}/${image}.png`,
  documentUrl: `${PAGE}/financial/${image}`,
});

/**
 * Pairs six fixed prices with discounts by position, so the list must have six entries in rising
 * price order. For Mobifone the fourth entry, '2.5', lands on the price '100000', while the other
 * five prices get '3.5'. A shorter list leaves `discount` undefined in the last rows without an
 * error, and extra entries are ignored. Prices and discounts are both text here, unlike the
 * numbers that `amounts` makes.
 */
const routing = (discounts: string[]) =>
  ['10000', '20000', '50000', '100000', '200000', '500000'].map((price, index) => ({
    price,
    discount: discounts[index],
    provider_code: 'zota',
  }));

/**
 * Without `rows`, the default is worked out at each call from that call's own `discount`:
 * `carrier('viettel', 'Viettel', 'VTT', '2.5')` gets six rows at '2.5' and a description reading
 * 2.5%. The 6 has to match the number of prices in `routing`. Rows passed in are used as they are
 * and not compared with `discount`, so Mobifone shows 3.5% in its description although its
 * '100000' row carries 2.5. The id is also the picture's file name.
 */
const carrier = (
  id: string,
  label: string,
  telcoAlias: string,
  discount: string,
  rows = routing(Array(6).fill(discount)),
) => ({
  id,
  label,
  imageUrl: `${IMG}/${id}.png`,
  description: `<p>Chiết khấu <b>${discount}%</b></p>`,
  discount,
  extraData: { telcoAlias },
  listRouting: rows,
});

/**
 * Takes 10% off, the rate that the top-up form's heading promises, so the two must change
 * together. Multiplying before dividing keeps both steps in whole numbers for these amounts: 30000
 * becomes 270000, then 27000. Both fields are numbers, not text.
 */
const amounts = (values: number[]) => values.map((value) => ({ ori_price: value, price: (value * 9) / 10 }));

/**
 * The form items share an outer shape, but what sits in `listPartner.items` depends on `formKey`:
 * lenders, card carriers with price rows, or payment kinds with their own `telco` and `amount`
 * lists. A reader must choose by key before reading the inner fields, and fields such as
 * `listRole` and `maxCanPurchase` occur in one form only. In the top-up form the same carrier has
 * a different `value` under each kind, 'vt' for prepaid Viettel and 'viettel' for postpaid, so a
 * carrier choice cannot be kept when the kind changes.
 */
export const mockupForm = {
  status: true,
  message: '',
  data: {
    selectedIndex: 1,
    policyDefaultHtml,
    formItems: [
      {
        formKey: 'insurance',
        title: 'Bảo hiểm',
        formTitleHTML: '<p>Nhận ngay hoa hồng <b>tối thiểu 20%</b> giá trị hợp đồng bảo hiểm bán thành công.</p>',
        footerTitleHTML: '<p>Chọn đối tác bảo hiểm để xem chi tiết sản phẩm.</p>',
        mainButtonURL: '',
        secondButtonURL: '',
        listPartner: {
          selectedIndex: 0,
          items: [
            {
              id: 'global_care',
              label: 'Global Care',
              formTitleHTML: '<p>Bảo hiểm sức khỏe và xe máy <b>Global Care</b>, cấp giấy chứng nhận điện tử ngay.</p>',
              imageUrl: `${IMG}/global_care.png`,
              documentUrl: '#',
              items: [],
            },
            {
              id: 'bhs_ticket',
              label: 'BHS Ticket',
              imageUrl: `${IMG}/bhs_ticket.png`,
              documentUrl: '#',
              listInsuranceType: [
                {
                  id: 'retail',
                  title: 'Mua lẻ',
                  formTitleHTML: '<p>Kích hoạt vé bảo hiểm đã bán cho khách hàng.</p>',
                  learnMoreURL: '',
                  canSearch: true,
                  listFeatures: [{ title: '', iconURL: '', featureURL: '' }],
                  mainButtonURL: '',
                  secondButtonURL: '',
                },
              ],
            },
          ],
        },
      },
      {
        formKey: 'financial',
        title: 'Tài chính',
        formTitleHTML: '<p>Nhận ngay <b>tối thiểu 400.000đ</b> cho mỗi khách hàng giải ngân khoản vay thành công.</p>',
        footerTitleHTML: '<p>Hồ sơ được chuyển đến đối tác phù hợp nhất với khách hàng.</p>',
        mainButtonURL: `${PAGE}/financial/register`,
        secondButtonURL: '',
        policyDetailsUrl: '#',
        listRole: [{ name: 'PreDSA', value: '282660' }],
        listPartner: {
          selectedIndex: 0,
          items: [
            lender('1', 'FE Credit', 'fe_credit'),
            lender('2', 'SHB Finance', 'shb_finance'),
            lender('3', 'TPBank', 'tpbank'),
            lender('4', 'Home Credit', 'home_credit'),
            lender('5', 'HD Saison', 'hd_saison'),
            lender('6', 'Mcredit', 'mcredit'),
            lender('7', 'Mirae Asset', 'mirae_asset'),
            lender('8', 'Shinhan Finance', 'shinhan_finance'),
            lender('9', 'Lotte Finance', 'lotte_finance'),
            lender('10', 'Easy Credit', 'easy_credit'),
            lender('11', 'Vietcredit', 'vietcredit'),
            lender('12', 'Toyota Finance', 'toyota_finance'),
          ],
        },
      },
      {
        formKey: 'mobile_card',
        title: 'Mã thẻ điện thoại',
        formTitleHTML: '<p>Mua mã thẻ điện thoại với chiết khấu <b>tối thiểu 3%</b>.</p>',
        footerTitleHTML: '',
        mainButtonURL: '',
        secondButtonURL: '',
        maxCanPurchase: 3,
        listPartner: {
          selectedIndex: 0,
          items: [
            carrier('viettel', 'Viettel', 'VTT', '2.5'),
            carrier('mobifone', 'Mobifone', 'VMS', '3.5', routing(['3.5', '3.5', '3.5', '2.5', '3.5', '3.5'])),
            carrier('vinaphone', 'Vinaphone', 'VNP', '3.5'),
            carrier('vietnamobile', 'Vietnam Mobile', 'VNM', '4'),
            carrier('gmobile', 'GMobile', 'GTE', '4'),
          ],
        },
      },
      {
        formKey: 'digital_wallet',
        title: 'Ví điện tử',
        formTitleHTML: '<p>Nhận ngay <b>tối thiểu 20.000đ</b> cho mỗi khách hàng mở ví thành công.</p>',
        footerTitleHTML: '<p>Khách hàng mở ví bằng số điện thoại chính chủ.</p>',
        mainButtonURL: `${PAGE}/wallet/register`,
        secondButtonURL: '',
        listPartner: {
          selectedIndex: 0,
          items: [
            {
              id: 'smartpay',
              label: 'Smartpay',
              imageUrl: `${IMG}/smartpay.png`,
              documentUrl: `${PAGE}/wallet/smartpay`,
            },
          ],
        },
      },
      {
        formKey: 'topup',
        title: 'Nạp tiền điện thoại',
        formTitleHTML: '<p>Chiết khấu trực tiếp <b>10%</b> và thêm <b>5%</b> hoa hồng cho mỗi giao dịch nạp tiền.</p>',
        footerTitleHTML: '',
        mainButtonURL: '',
        secondButtonURL: '',
        listPartner: {
          selectedIndex: 0,
          items: [
            {
              id: 'prepaid',
              title: 'Trả trước',
              value: 'prepaid',
              telco: [
                { name: 'Viettel', value: 'vt', imageUrl: `${IMG}/viettel.png` },
                { name: 'Mobifone', value: 'mb', imageUrl: `${IMG}/mobifone.png` },
                { name: 'Vinaphone', value: 'vn', imageUrl: `${IMG}/vinaphone.png` },
              ],
              amount: amounts([30000, 40000, 50000, 100000, 200000, 250000]),
            },
            {
              id: 'postpaid',
              title: 'Trả sau',
              value: 'postpaid',
              telco: [
                { name: 'Viettel', value: 'viettel', imageUrl: `${IMG}/viettel.png` },
                { name: 'Vinaphone', value: 'vinaphone', imageUrl: `${IMG}/vinaphone.png` },
              ],
              amount: amounts([50000, 100000, 150000, 200000, 250000]),
            },
          ],
        },
      },
    ],
  },
};

/**
 * This is the same object as the named export, built once when the module loads. A change made
 * through either import shows in the other and lasts for later readers, so code that alters the
 * answer should copy it first. `index.ts` passes on the named export.
 */
export default mockupForm;
