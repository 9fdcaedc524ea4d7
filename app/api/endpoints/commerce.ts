// Commerce, merchant and payment endpoints of the main API: the e-wallet, the
// customer forms and districts, the payment pages, the community permission, the
// VPN data, the merchant and insurance-ticket calls, the employee card, the image
// upload, surveys, the sales report, notification settings, the push-token
// registration and the feedback mail.
// Mixed into RevozarClient; every method is a static method there.

import { CustomerForm } from '../../models/CustomerForm';
import News from '../../models/News';
import { appendFileToForm } from '../../platform/uploadFile';
import { isStatusSet, isStatusTrue, StatusRefusal, type HttpAnswer } from '../apiErrors';
import { RevozarTransport as T, toFormText, type ApiRequest } from '../RevozarTransport';
import { JSON_BODY, modelList, MULTIPART, withToken } from './requestHelpers';
import { asRecord, isRecord, listOf } from '../../common/values';

type Json = Record<string, any>;

const hasBody = (data: unknown): boolean => data !== undefined && data !== null && data !== '';

/** The body of a 2xx answer of a family-B request. */
async function bodyOf(request: ApiRequest): Promise<any> {
  return (await T.sendRequest(request)).data;
}

/** A family-B GET with the common parameters. */
function getBody(url: string, fields: Json = {}): Promise<any> {
  return bodyOf({ method: 'get', url, params: T.commonParams(fields) });
}

/** Raises the refusal of a 2xx answer whose body fails "status set". */
function requireStatusSet(body: unknown, answer: HttpAnswer): void {
  if (!isStatusSet(body)) throw new StatusRefusal(answer);
}

/**
 * The fields of a payment form after the common parameters would let a field named
 * like one of them (`accessToken`, `os`, `appVersion`) replace it; the common
 * parameters are laid over the fields instead.
 */
function paymentFields(fields: Json = {}): Json {
  return { ...fields, ...T.defaultParams };
}

/** Ticket searches in flight: only the answer to the latest input reaches its callback. */
let latestTicketSearch = 0;

export const MERCHANT_NEWS_CATEGORY_ID = 415;

export const CommerceEndpoints = {
  // ---- e-wallet, customer forms, payment ----

  fetchZoruzInfo(): Promise<Json> {
    return T.gatedRequest({ method: 'get', url: 'zoruz/info', params: T.commonParams() }, 'fetchZoruzInfo', (body) =>
      isStatusTrue(body) ? asRecord(body.data) : {},
    );
  },

  /** The customer-form catalogue; an empty record when the server refuses. A catalogue that cannot be built rejects. */
  async getCustomerForms(): Promise<CustomerForm | Json> {
    const body = await getBody('/product/list_form_v2');
    return isStatusTrue(body) ? CustomerForm.objectFormJSON(body.data) : {};
  },

  async getListDistrict(): Promise<any> {
    const body = await getBody('general/load_district');
    return hasBody(body) ? body : {};
  },

  async getMobileCardPaymentURL(fields: Json = {}): Promise<Json> {
    const body = await bodyOf({
      method: 'post',
      url: 'payment/mobile_card',
      data: T.createFormData(paymentFields(fields)),
    });
    return isStatusSet(body) ? body : {};
  },

  async getTopUpPaymentURL(fields: Json = {}): Promise<Json> {
    const body = await bodyOf({ method: 'post', url: 'payment/topup', data: T.createFormData(paymentFields(fields)) });
    return isStatusSet(body) ? asRecord(body.data) : {};
  },

  async checkTopup(): Promise<any> {
    const body = await bodyOf({ method: 'post', url: 'payment/check_topup', data: T.createFormData(T.commonParams()) });
    return hasBody(body) ? body : {};
  },

  /** The insurer's page; the token is the caller's (the signed-in user's) and replaces the session's. */
  async getGlobalCareURL(accessToken: string, fullName: string, idNumber: string, mobilePhone: string): Promise<any> {
    const body = await getBody('/payment/global_care', { accessToken, fullName, idNumber, mobilePhone });
    return isStatusTrue(body) ? body.url : {};
  },

  /**
   * Searches insurance tickets by serial number, once per change of the input.
   * The callback gets the tickets of the latest search only: an answer that comes
   * after a later search has started is dropped. A failed request calls nothing.
   */
  async searchBSHTicketBySerialNumber(ticket: string, callback?: (tickets: any[]) => void): Promise<void> {
    latestTicketSearch += 1;
    const search = latestTicketSearch;
    let body: any;
    try {
      body = await getBody('payment/search_ticket_bsh', { ticket });
    } catch {
      return;
    }
    if (search !== latestTicketSearch) return;
    callback?.(isStatusTrue(body) ? listOf(body.data) : []);
  },

  async fetchPrefixPermission(): Promise<Json> {
    const body = await getBody('payment/prefix_permission');
    return isStatusTrue(body) ? body : {};
  },

  async fetchVPNData(): Promise<any> {
    const body = await getBody('vpn/get_vpn_data');
    return hasBody(body) ? body : {};
  },

  // ---- merchant and insurance tickets ----

  async fetchMerchantShopItems(): Promise<any[]> {
    const body = await getBody('merchant/shop_items');
    return isStatusSet(body) ? listOf(asRecord(body.data).menus) : [];
  },

  async fetchMerchantTool(): Promise<any[]> {
    const body = await getBody('merchant/app_tools');
    return isStatusSet(body) ? listOf(body.data) : [];
  },

  fetchMerchantBSHMenu(): Promise<any[]> {
    return CommerceEndpoints.fetchMerchantTool();
  },

  // The banner id travels twice, as `item_id` and as `uid`: that is what the server reads.
  async fetchMerchantBannerDetail(id: unknown): Promise<any> {
    const body = await getBody('merchant/banner_detail', { item_id: id, uid: id });
    return isStatusSet(body) ? body.data : [];
  },

  async sendMerchantBannerEmail(id: unknown, email: string): Promise<unknown> {
    const body = await getBody('merchant/send_banner', { item_id: id, uid: id, email });
    return asRecord(body).status;
  },

  async fetchMerchantTicketMenu(): Promise<Json> {
    const body = await getBody('merchant/bsh_ticket_menu');
    return isStatusSet(body) ? asRecord(body.data) : {};
  },

  async fetchMerchantTicketInfo(month?: unknown): Promise<Json> {
    const body = await getBody('merchant/bsh_ticket_info', { month });
    return isStatusSet(body) ? asRecord(body.data) : {};
  },

  async fetchMerchantGetContests(): Promise<any[]> {
    const body = await getBody('merchant/get_contests');
    return isStatusSet(body) ? listOf(body.data) : [];
  },

  async fetchMerchantIsPro(): Promise<unknown> {
    return asRecord(await getBody('merchant/is_pro')).status;
  },

  /** The server's `status` for the switch; failures map as every gated call's (HTTP 403 signs the user out). */
  requestSwitchMerchantType(type: 'merchant' | 'light' | string): Promise<unknown> {
    return T.gatedRequest(
      { method: 'get', url: 'merchant/switch_type', params: T.commonParams({ type }) },
      'requestSwitchMerchantType',
      (body) => asRecord(body).status,
    );
  },

  fetchCashbackDetail(uid: unknown): Promise<any> {
    return getBody('merchant/print_fee_detail', { uid });
  },

  /** The print-fee cashback request; the server's body comes back for any HTTP answer. */
  requestCashback(uid: unknown, image_url: string): Promise<any> {
    return T.directRequest({
      method: 'post',
      url: withToken('merchant/print_fee_request'),
      data: T.createFormData(T.commonParams({ image_url, uid })),
    });
  },

  /** The merchant news: built whenever the body has `data`, whatever its status. */
  async fetchMerchantNews(): Promise<News[]> {
    const body = await getBody('merchant/news', { categoryID: MERCHANT_NEWS_CATEGORY_ID });
    return isRecord(body) && hasBody(body.data) ? modelList(body.data, (item) => News.objectFromJSON(item)) : [];
  },

  /** Activates an insurance ticket; the server's body comes back for any HTTP answer. */
  requestActiveTicket(seri_number: string, image_url: string): Promise<any> {
    return T.directRequest({
      method: 'post',
      url: withToken('bsh/activated_ticket'),
      data: T.createFormData(T.commonParams({ seri_number, image_url })),
    });
  },

  async fetchBSHPrefix(): Promise<any[]> {
    const body = await getBody('bsh/get_list_prefix');
    return isStatusSet(body) ? listOf(body.data) : [];
  },

  // ---- employee card and image upload ----

  fetchEmployeeCard(): Promise<any> {
    return T.gatedRequest(
      { method: 'get', url: 'ho_admin/app_generate_cart', params: T.commonParams() },
      'fetchEmployeeCard',
      (body, answer) => {
        requireStatusSet(body, answer);
        return body.data;
      },
    );
  },

  sendEmailHO(email: string, card_type: unknown): Promise<unknown> {
    return T.gatedRequest(
      { method: 'get', url: 'ho_admin/app_send_mail', params: T.commonParams({ email, card_type }) },
      'sendEmailHO',
      (body, answer) => {
        requireStatusSet(body, answer);
        return body.status;
      },
    );
  },

  async saveEmployeeCard(uri: string): Promise<unknown> {
    return uploadFile('ho_admin/save_card', 'saveEmployeeCard', uri, 'profile-picture', (body) => body?.status);
  },

  requestProcessCard(): Promise<unknown> {
    return T.gatedRequest(
      { method: 'post', url: 'ho_admin/request_process', params: T.commonParams(), data: {} },
      'requestProcessCard',
      (body) => asRecord(body).status,
    );
  },

  /** Stores an image on the server; resolves its server path, or the empty text when refused. */
  async uploadImage(uri: string): Promise<string> {
    return uploadFile('ho_admin/gen_path_img', 'uploadImage', uri, 'image', (body) =>
      isStatusSet(body) ? asRecord(body.data).path : '',
    );
  },

  // ---- surveys, report, notifications, feedback ----

  fetchSurvey(campaignID: unknown): Promise<Json> {
    return T.gatedRequest(
      { method: 'get', url: 'survey/survey', params: { campaignID, ...T.defaultParams } },
      'fetchSurvey',
      (body) => (isStatusSet(body) ? asRecord(body.data) : {}),
    );
  },

  /** The answers of a survey: true when the server took them, false for a refusal or any failure. */
  async sendSurvey(campaignID: unknown, feedbacks: unknown): Promise<boolean> {
    try {
      const body = await bodyOf({
        method: 'post',
        url: 'survey/survey_save',
        params: T.commonParams(),
        headers: JSON_BODY,
        data: { campaignID, feedbacks },
      });
      return isStatusTrue(body);
    } catch {
      return false;
    }
  },

  fetchReportDashboard({
    timestamp,
    params = {},
    filter,
  }: {
    timestamp?: unknown;
    params?: Json;
    filter?: unknown;
  } = {}): Promise<Json> {
    return T.gatedRequest(
      { method: 'get', url: 'main/data_statistic', params: T.commonParams({ date: timestamp, ...params, filter }) },
      'fetchReportDashboard',
      (body) => (isStatusSet(body) ? asRecord(body.data) : {}),
    );
  },

  /** The common parameters carry the session token; it goes into the query once. */
  async apiGetListNotificationSetting(): Promise<any> {
    const body = await bodyOf({
      method: 'get',
      url: 'notification/get_categories',
      params: T.commonParams(),
    });
    return isStatusSet(body) ? body.data : {};
  },

  apiSubscribeNotificationSetting({ categoryID, status }: { categoryID?: unknown; status?: unknown }): Promise<any> {
    return bodyOf({
      method: 'post',
      url: withToken('notification/category_subscribe'),
      headers: JSON_BODY,
      data: T.commonParams({ categoryID, status }),
    });
  },

  registerFirebaseToken(
    fcmToken: string,
    deviceUDID: string,
    deviceType: string,
    os: string,
    osVersion: string,
  ): Promise<true> {
    return T.gatedRequest(
      {
        method: 'put',
        url: withToken('firebase/register_token', T.userAccessToken),
        data: toFormText({ fcmToken, deviceUDID, deviceType, os, osVersion }),
      },
      'registerFirebaseToken',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return true as const;
      },
    );
  },

  feedBack({ email, content, images }: { email?: string; content?: string; images?: string[] }): Promise<true> {
    return T.gatedRequest(
      { method: 'get', url: 'user/feedback', params: T.commonParams({ email, content, images }) },
      'feedBack',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return true as const;
      },
    );
  },
};

/** The two file uploads: a form holding the file part alone, the common parameters in the query. */
async function uploadFile<R>(
  url: string,
  label: string,
  uri: string,
  fileName: string,
  pick: (body: any) => R,
): Promise<R> {
  const form = new FormData();
  try {
    await appendFileToForm(form, 'file', { uri, name: fileName, type: 'image/jpg' });
  } catch (failure) {
    return T.handleRequestError(failure, label);
  }
  return T.gatedRequest({ method: 'post', url, params: T.commonParams(), headers: MULTIPART, data: form }, label, pick);
}

export type CommerceEndpointsType = typeof CommerceEndpoints;
