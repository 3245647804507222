/*
 * Checks the record classes from the outside: which request each call sends, and what a saved
 * record leaves in `localStorage`. The first suite runs a table of calls against a stubbed `fetch`
 * that logs into `sent`, then compares the log with the method, address and body of the row. The
 * other two suites save records, flush the stores and read them back through new collections. The
 * pre-send hook, the shared `state` and the storage outlive a single test, so the setup puts them
 * in a known condition before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl, blogOrigin, imageBaseUrl, modulesOrigin, questionBoardOrigin } from '../config';
import { type PendingRequest, setPreSendHook } from '../platform/http';
import { flushStores, getStore, useStorage } from '../platform/store';
import { resetState, state } from '../shell/state';
import { Answer, AnswerCollection } from './answer-models';
import { Blog, BlogCollection } from './blog-models';
import { Classified, ClassifiedCollection } from './classified-models';
import { Discount, DiscountCollection } from './discount-models';
import { Document, DocumentCollection } from './document-models';
import { Event, EventCollection } from './event-models';
import { EventInterest, EventInterestCollection } from './eventinterest-models';
import {
  Add,
  AllArticle,
  Announcement,
  Banner,
  FilterArticleByCategory,
  FilterArticleByCategoryByMenu,
  FilterArticleByIndex,
  FilterArticleByIndexCollection,
  FilterEventByCategory,
  FilterEventByCategoryIndex,
  FilterEventByCategoryIndexCollection,
  FulePrice,
  GCMID,
  LatestPost,
  Menu,
  MenuOnEventList,
  MenuOnNewsList,
  MenuOnProductList,
  MenuOnSearchList,
  UpcomingAndFeaturedEvent,
  User,
  UserCollection,
  UserInfo,
} from './models';
import {
  ChangePassword,
  FindSociaUserByEmail,
  FindSociaUserBySocialID,
  SocailUser,
  SocilUserUpdatePassword,
  UpdateProfile,
} from './member-calls';
import {
  ArticleGallaryForImage,
  ArticleGallaryForVideo,
  ChildCategoryFilter,
  ClassifiedDetailById,
  DocumentsDetailById,
  EventDetailById,
  EventGallaryForImage,
  EventGallaryForVideo,
  EventTicketList,
  FilterEventByCategoryByMenu,
  NewsDetailById,
  ParentCategoryFilter,
  RoadSafetyGallaryForImage,
  RoadSafetyGallaryForVideo,
  VelkaLiveVedioDetailById,
} from './content-calls';
import { News, NewsCollection } from './news-models';
import { Question, QuestionCollection } from './question-models';
import { RegisterNewUser, RegisterNewUserCollection } from './registernewuser-models';
import { onRequestSend } from './request-hook';
import { RoadSefty, RoadSeftyCollection } from './roadsefty-models';
import { Search, SearchCollection } from './search-models';
import { Ticket, TicketCollection } from './ticket-models';
import { UserType, UserTypeCollection } from './usertype-models';
import { VelkaLive, VelkaLiveCollection } from './velkalive-models';
import { VelkaWorld, VelkaWorldCollection } from './velkaworld-models';

/**
 * One request as `fetch` received it. `body` keeps apart two cases that the rows rely on: `''` is
 * a POST with an empty form, as `Menu.getMenuList` sends, while `null` means that no string body
 * was passed, as the GET rows expect.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Requests of the current test, in the order in which `fetch` was called. The stub reads the
 * variable at each call and does not hold on to one array, so it still writes to the right place
 * after the setup assigns a new one.
 */
let sent: Sent[] = [];

beforeEach(() => {
  // The storage suites depend on exact contents: a login or an article kept from an earlier test
  // would turn up in `fetch()` and upset the checks on the first record and on the list length.
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  sent = [];
  // The hook form-encodes the bodies, so without it the rows could not match their expected text.
  // It has to be in place before any call is made, which is why the rows hold functions and not
  // requests already started.
  setPreSendHook(onRequestSend);
  // Replaces the global `fetch`, so no row reaches a server. `vi.unstubAllGlobals()` in the
  // teardown brings the real one back.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The entry is written before the reply is returned, so a call whose outcome has settled is
      // already in the log. The headers are copied, which keeps later changes to the caller's
      // object out of the entry. The copy works for a plain object; a `Headers` instance would
      // yield no named entries, and the header checks would read `undefined`. A body that is not a
      // string, such as `URLSearchParams`, is logged as `null` and fails a POST row.
      sent.push({
        method: String(init.method),
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? init.body : null,
      });
      // Each call gets its own `Response`, because a response body can be read only once and some
      // rows send two requests or more. An empty array is valid JSON, and the status 200 counts as
      // success.
      return new Response('[]', { status: 200 });
    }),
  );
});

// Runs after a failed test as well, so a broken row does not pass its stub, hook or member on to
// the next one. `localStorage` is left as it is here; the setup clears it.
afterEach(() => {
  setPreSendHook(null);
  vi.unstubAllGlobals();
  resetState();
});

/**
 * The rows take the hosts from the config but spell out service and action names. A new host in
 * the config therefore leaves them valid, while a changed path in a model fails its row. `baseUrl`
 * is used as it stands; the question board and the modules' server get `/api/jsonws` added, just
 * as `discountBaseUrl` does it.
 */
const api = `${baseUrl}`;
const member = `${api}/velka-portlet.registereduser`;
const board = `${questionBoardOrigin}/api/jsonws`;
const modules = `${modulesOrigin}/api/jsonws`;

/**
 * One line of the table: the test's name, the call, and the request expected from it. `call` is a
 * function so that the record is made and the request started inside the test, after the setup has
 * installed the stub and the hook; a request started while the table is built would go to the real
 * `fetch`. It must return the pending request, because the test waits on its `outcome`.
 */
type Row = [
  name: string,
  call: () => PendingRequest,
  method: 'GET' | 'POST',
  url: string,
  body: string | null,
];

// Bodies are as the request hook form-encodes them; null is no body (a GET).
const requests: Row[] = [
  // Member and device calls
  [
    'User.login',
    () => {
      // The password contains characters that form encoding has to change: `&` becomes `%26`, a
      // space `+` and `=` `%3D`, so `p&ss w=rd` travels as `p%26ss+w%3Drd`. Left bare, the `&`
      // would end the field after `p`. The expected body also fixes the order of the fields, which
      // is the order given here.
      const login = new User({ id: '0', emailAddress: 'ravi@quorvel.in', password: 'p&ss w=rd' });
      // Replaces the member that the test put into `state` before the call. This record has
      // `emailAddress` but no `email`, so the test works out `withLogin` as false and expects the
      // login request to go out without an `Authorization` header, whatever server it goes to.
      state.user = login;
      return login.login();
    },
    'POST',
    `${member}/login`,
    'id=0&emailAddress=ravi%40quorvel.in&password=p%26ss+w%3Drd',
  ],
  ['UserInfo.getUserInfo', () => new UserInfo().getUserInfo(), 'POST', `${member}/get-user-profile`, ''],
  [
    'UpdateProfile.updateProfile',
    () =>
      new UpdateProfile({ userId: 40001, pincode: '110001', firstName: 'Ravi', photo: null }).updateProfile(),
    'POST',
    `${member}/update`,
    'userId=40001&pincode=110001&firstName=Ravi&photo=',
  ],
  [
    'ChangePassword.changePass',
    () => new ChangePassword().changePass('old', 'new pass&1'),
    'POST',
    `${member}/change-password`,
    'password=old&newPassword=new+pass%261',
  ],
  [
    'FindSociaUserBySocialID.socialUserBySocialId',
    () => new FindSociaUserBySocialID().socialUserBySocialId('17841 4', 'instagram.com'),
    'POST',
    `${member}/find-by-social-login-id-and-type?socialLoginId=17841%204&socialLoginType=instagram.com`,
    '',
  ],
  [
    'FindSociaUserByEmail.socialUserByEmail',
    () => new FindSociaUserByEmail().socialUserByEmail('a+b@quorvel.in'),
    'POST',
    `${member}/find-by-email?email=a%2Bb%40quorvel.in`,
    '',
  ],
  [
    'SocilUserUpdatePassword.socialUserUpdatePass',
    () => new SocilUserUpdatePassword().socialUserUpdatePass('a&b=c d', 'a&b=c d', 40001),
    'POST',
    `${member}/update-password?userId=40001`,
    'newPassword=a%26b%3Dc+d&confirmPassword=a%26b%3Dc+d',
  ],
  [
    'SocailUser.creatSocialUser',
    () =>
      new SocailUser().creatSocialUser(
        'Ravi Kumar',
        '',
        'ravi@quorvel.in',
        '',
        'https://pics.example/r.jpg?s=1&t=2',
        'image/jpeg',
        '178414',
        'instagram.com',
        'Xy7&=q 9',
      ),
    'POST',
    `${member}/create?firstName=Ravi%20Kumar&lastName=&emailAddress=ravi%40quorvel.in&gender=` +
      '&profileImageURL=https%3A%2F%2Fpics.example%2Fr.jpg%3Fs%3D1%26t%3D2&profileImageMediaType=image%2Fjpeg' +
      '&socialLoginId=178414&socialLoginType=instagram.com',
    'password=Xy7%26%3Dq+9',
  ],
  [
    'GCMID.pushToServer',
    () => new GCMID({ deviceId: 'd-1', provider: 'google', registrationId: 'r:1' }).pushToServer(),
    'POST',
    `${api}/velka-portlet.device/register`,
    'deviceId=d-1&provider=google&registrationId=r%3A1',
  ],

  // Home feed, menus and lookups
  [
    'Announcement.getAnnouncement',
    () => new Announcement().getAnnouncement(),
    'POST',
    `${api}/velka-portlet.announcement/find-all`,
    '',
  ],
  [
    'Banner.getBanner',
    () => new Banner().getBanner(),
    'POST',
    `${api}/velka-portlet.banner/find-all-published`,
    '',
  ],
  [
    'Add.getAddDetails',
    () => new Add().getAddDetails(905),
    'POST',
    `${api}/velka-portlet.add/find-by-location-id`,
    'id=905',
  ],
  [
    'LatestPost.getLatestPost',
    () => new LatestPost().getLatestPost(),
    'POST',
    `${api}/velka-portlet.article/find-latest-article-for-mobile`,
    '',
  ],
  [
    'AllArticle.getAllArticleList',
    () => new AllArticle().getAllArticleList(),
    'POST',
    `${api}/velka-portlet.article/find-all-published`,
    '',
  ],
  [
    'UpcomingAndFeaturedEvent.getUpcomingFeaturedEvent',
    () => new UpcomingAndFeaturedEvent().getUpcomingFeaturedEvent(),
    'POST',
    `${api}/velka-portlet.event/find-upcoming-for-mobile`,
    '',
  ],
  [
    'FilterEventByCategory.getEventByCategory',
    () => new FilterEventByCategory({ categoryId: '101' }).getEventByCategory(),
    'POST',
    `${api}/velka-portlet.event/find-by-category`,
    'categoryId=101',
  ],
  [
    'FilterArticleByCategory.getArticleByCategory',
    () => new FilterArticleByCategory({ categoryId: '101' }).getArticleByCategory(),
    'POST',
    `${api}/velka-portlet.article/find-by-category`,
    'categoryId=101',
  ],
  [
    'FilterEventByCategoryByMenu.getEventByCategoryFromMenu',
    () => new FilterEventByCategoryByMenu({ categoryId: 7, index: 0 }).getEventByCategoryFromMenu(),
    'POST',
    `${api}/velka-portlet.event/find-ten-event-by-category`,
    'categoryId=7&index=0',
  ],
  [
    'FilterArticleByCategoryByMenu.getArticleByCategoryFromMenu',
    () => new FilterArticleByCategoryByMenu({ categoryId: 7, index: 0 }).getArticleByCategoryFromMenu(),
    'POST',
    `${api}/velka-portlet.article/find-ten-article-by-category`,
    'categoryId=7&index=0',
  ],
  [
    'FilterArticleByIndex.getArticleByIndex',
    () => new FilterArticleByIndex({ categoryId: '101', index: 10 }).getArticleByIndex(),
    'POST',
    `${api}/velka-portlet.article/find-ten-article-by-category`,
    'categoryId=101&index=10',
  ],
  [
    'FilterEventByCategoryIndex.getEventByCategoryfromIndex',
    () =>
      new FilterEventByCategoryIndex({
        categoryId: '101',
        index: 20,
        vehicleType: '',
      }).getEventByCategoryfromIndex(),
    'POST',
    `${api}/velka-portlet.event/ten-event-by-category-and-vehicle-type`,
    'categoryId=101&index=20&vehicleType=',
  ],
  [
    'Menu.getMenuList',
    () => new Menu().getMenuList(),
    'POST',
    `${api}/velka-portlet.category/get-tree-view`,
    '',
  ],
  [
    'MenuOnEventList',
    () => new MenuOnEventList().getMenuListOnEventList(),
    'POST',
    `${api}/velka-portlet.category/get-tree-view`,
    '',
  ],
  [
    'MenuOnNewsList',
    () => new MenuOnNewsList().getMenuListOnNewsList(),
    'POST',
    `${api}/velka-portlet.category/get-tree-view`,
    '',
  ],
  [
    'MenuOnSearchList',
    () => new MenuOnSearchList().getMenuListOnSearchList(),
    'POST',
    `${api}/velka-portlet.category/get-tree-view`,
    '',
  ],
  [
    'MenuOnProductList',
    () => new MenuOnProductList().getMenuListOnProductList(),
    'POST',
    `${api}/velka-portlet.category/get-tree-view`,
    '',
  ],
  [
    'ParentCategoryFilter.getFilterByCategory',
    () => new ParentCategoryFilter().getFilterByCategory('101'),
    'POST',
    `${api}/velka-portlet.category/find-category-filters`,
    'categoryId=101',
  ],
  [
    'ChildCategoryFilter.getFilterchildCategory',
    () => new ChildCategoryFilter().getFilterchildCategory(12),
    'POST',
    `${api}/velka-portlet.category/find-by-parent-category`,
    'parentCategoryId=12',
  ],
  [
    'FulePrice.getFulePrice',
    () => new FulePrice({ city: 'Delhi' }).getFulePrice(),
    'POST',
    `${api}/velka-portlet.petrolprice/get-price`,
    'city=Delhi',
  ],
  [
    'EventDetailById',
    () => new EventDetailById().getEventDetailID(5),
    'POST',
    `${api}/velka-portlet.event/find`,
    'id=5',
  ],
  [
    'NewsDetailById',
    () => new NewsDetailById().getNewsDetailByid(5),
    'POST',
    `${api}/velka-portlet.article/find`,
    'id=5',
  ],
  [
    'EventTicketList',
    () => new EventTicketList().getEventTicketList(5),
    'POST',
    `${api}/velka-portlet.ticket/find-tickets-for-event`,
    'id=5',
  ],
  [
    'ClassifiedDetailById',
    () => new ClassifiedDetailById().getClassifiedDetailByid(5),
    'POST',
    `${api}/velka-portlet.classified/find`,
    'id=5',
  ],
  [
    'VelkaLiveVedioDetailById',
    () => new VelkaLiveVedioDetailById().getVelkaLiveVedioDetailByid(5),
    'POST',
    `${api}/velka-portlet.velkalive/find`,
    'id=5',
  ],
  [
    'DocumentsDetailById',
    () => new DocumentsDetailById().getDocumentDetailByid(5),
    'POST',
    `${api}/velka-portlet.document/find`,
    'id=5',
  ],
  [
    'EventGallaryForImage',
    () => new EventGallaryForImage().getEventImage(5),
    'GET',
    `${api}/velka-portlet.event/get-event-files?eventId=5&contentFileType=Image`,
    null,
  ],
  [
    'EventGallaryForVideo',
    () => new EventGallaryForVideo().getEventVideo(5),
    'GET',
    `${api}/velka-portlet.event/get-event-files?eventId=5&contentFileType=Video`,
    null,
  ],
  [
    'ArticleGallaryForImage, asked twice on one record',
    () => {
      // One record is used for both calls to show that the query is not kept on it. If the first
      // call added `?articleId=5&contentFileType=Image` to the record's own address, the second
      // would add it again and the address would no longer match the row.
      const gallery = new ArticleGallaryForImage();
      // The returned request is dropped on purpose and not awaited; the test still looks at its
      // address, because it compares every logged entry and not just the last.
      gallery.getArticleImage(5);
      return gallery.getArticleImage(5);
    },
    'GET',
    `${api}/velka-portlet.article/get-atricle-files?articleId=5&contentFileType=Image`,
    null,
  ],
  [
    'ArticleGallaryForVideo',
    () => new ArticleGallaryForVideo().getArticleVideo(5),
    'GET',
    `${api}/velka-portlet.article/get-atricle-files?articleId=5&contentFileType=Video`,
    null,
  ],
  [
    'RoadSafetyGallaryForImage',
    () => new RoadSafetyGallaryForImage().getRoadSafetyImage(8),
    'GET',
    `${api}/velka-portlet.article/get-atricle-files?articleId=8&contentFileType=Image`,
    null,
  ],
  [
    'RoadSafetyGallaryForVideo',
    () => new RoadSafetyGallaryForVideo().getRoadSafetyVideo(8),
    'GET',
    `${api}/velka-portlet.article/get-atricle-files?articleId=8&contentFileType=Video`,
    null,
  ],

  // Generated modules: list downloads (the filter is not used), field calls, particular calls
  [
    'EventCollection.download',
    () => new EventCollection().download({ category: 1 }),
    'GET',
    `${api}/velka-portlet.event/find-all-published`,
    null,
  ],
  [
    'Event.create',
    () => new Event({ id: 'n1', title: 'Rally & Run', sellable: null, syncstatus: 'new' }).create(),
    'POST',
    `${api}/velka-portlet.event/create`,
    'id=n1&title=Rally+%26+Run&sellable=&syncstatus=new',
  ],
  ['Event.update', () => new Event({ id: 3 }).update(), 'POST', `${api}/velka-portlet.event/update`, 'id=3'],
  ['Event.delete', () => new Event({ id: 3 }).delete(), 'POST', `${api}/velka-portlet.event/delete`, 'id=3'],
  [
    'NewsCollection.download',
    () => new NewsCollection().download(),
    'GET',
    `${api}/velka-portlet.article/find-all-published`,
    null,
  ],
  [
    'News.create',
    () => new News({ eventId: '0' }).create(),
    'POST',
    `${api}/velka-portlet.article/create`,
    'eventId=0',
  ],
  [
    'ClassifiedCollection.download',
    () => new ClassifiedCollection().download(),
    'GET',
    `${api}/velka-portlet.classified/find-all-approved`,
    null,
  ],
  [
    'Classified.search, two values given',
    () => new Classified().search(50000, 'Kerala'),
    'POST',
    `${api}/velka-portlet.classified/classified-search`,
    'price=50000&stateOfRegistration=Kerala',
  ],
  [
    'Classified.search, nothing given',
    () => new Classified().search(),
    'POST',
    `${api}/velka-portlet.classified/classified-search`,
    '',
  ],
  [
    'Classified.create',
    () => new Classified().create(),
    'POST',
    `${api}/velka-portlet.classified/create`,
    '',
  ],
  [
    'DocumentCollection.download',
    () => new DocumentCollection().download(),
    'GET',
    `${api}/velka-portlet.document/find-all`,
    null,
  ],
  [
    'Document.update',
    () => new Document({ id: 2 }).update(),
    'POST',
    `${api}/velka-portlet.document/update`,
    'id=2',
  ],
  [
    'VelkaLiveCollection.download',
    () => new VelkaLiveCollection().download(),
    'GET',
    `${api}/velka-portlet.velkalive/find-all`,
    null,
  ],
  [
    'VelkaLive.delete',
    () => new VelkaLive({ id: 2 }).delete(),
    'POST',
    `${api}/velka-portlet.velkalive/delete`,
    'id=2',
  ],
  [
    'VelkaWorld.getVelkaWorld',
    () => new VelkaWorld().getVelkaWorld(),
    'POST',
    `${api}/velka-portlet.article/find-sponsored`,
    '',
  ],
  [
    'VelkaWorldCollection.download',
    () => new VelkaWorldCollection().download(),
    'GET',
    `${api}/find-all`,
    null,
  ],
  ['VelkaWorld.create', () => new VelkaWorld().create(), 'POST', `${api}/create`, ''],
  [
    'RoadSeftyCollection.download',
    () => new RoadSeftyCollection().download(),
    'GET',
    `${api}/velka-portlet.article/find-by-road-safety-with-featured`,
    null,
  ],
  ['RoadSefty.create', () => new RoadSefty().create(), 'POST', `${api}/velka-portlet.article/create`, ''],
  [
    'Search.getSearchList, empty keyword',
    () => new Search().getSearchList(''),
    'POST',
    `${api}/velka-portlet.contentsearch/search`,
    'keyword=',
  ],
  [
    'Search.getSearchList',
    () => new Search().getSearchList('Royal & Co'),
    'POST',
    `${api}/velka-portlet.contentsearch/search`,
    'keyword=Royal+%26+Co',
  ],
  [
    'SearchCollection.download',
    () => new SearchCollection().download(),
    'GET',
    `${api}/velka-portlet.contentsearch/find-all`,
    null,
  ],
  [
    'RegisterNewUser.create',
    () =>
      new RegisterNewUser({ firstName: 'Ravi', dob: '2000-01-31', acceptedTAndC: 'true', id: 'g1' }).create(),
    'POST',
    `${member}/create`,
    'firstName=Ravi&dob=2000-01-31&acceptedTAndC=true&id=g1',
  ],
  [
    'RegisterNewUserCollection.download',
    () => new RegisterNewUserCollection().download(),
    'GET',
    `${member}/find-all`,
    null,
  ],
  [
    'QuestionCollection.download',
    () => new QuestionCollection().download(),
    'GET',
    `${board}/velka-portlet.question/find-all`,
    null,
  ],
  [
    'Question.create',
    () => new Question({ title: 'Tyre pressure?', description: 'For a 350', eventId: 427 }).create(),
    'POST',
    `${board}/velka-portlet.question/create`,
    'title=Tyre+pressure%3F&description=For+a+350&eventId=427',
  ],
  [
    'AnswerCollection.download',
    () => new AnswerCollection().download(),
    'GET',
    `${board}/velka-portlet.answer/find-all`,
    null,
  ],
  [
    'Answer.create',
    () => new Answer({ answerText: '32 psi', questionId: 9, answerId: 0 }).create(),
    'POST',
    `${board}/velka-portlet.answer/create`,
    'answerText=32+psi&questionId=9&answerId=0',
  ],
  [
    'BlogCollection.download',
    () => new BlogCollection().download(),
    'GET',
    `${blogOrigin}/api/jsonws/velka-portlet.blog/find-all`,
    null,
  ],
  [
    'Blog.create',
    () => new Blog().create(),
    'POST',
    `${blogOrigin}/api/jsonws/velka-portlet.blog/create`,
    '',
  ],
  [
    'TicketCollection.download',
    () => new TicketCollection().download(),
    'GET',
    `${modules}/velka-portlet.ticket/find-all`,
    null,
  ],
  ['Ticket.create', () => new Ticket().create(), 'POST', `${modules}/velka-portlet.ticket/create`, ''],
  [
    'DiscountCollection.download',
    () => new DiscountCollection().download(),
    'GET',
    `${modules}/velka-portlet.discount/find-all`,
    null,
  ],
  ['Discount.create', () => new Discount().create(), 'POST', `${modules}/velka-portlet.discount/create`, ''],
  [
    'EventInterestCollection.download',
    () => new EventInterestCollection().download(),
    'GET',
    `${modules}/velka-portlet.eventinterest/find-all`,
    null,
  ],
  [
    'EventInterest.create',
    () => new EventInterest().create(),
    'POST',
    `${modules}/velka-portlet.eventinterest/create`,
    '',
  ],
  [
    'UserTypeCollection.download',
    () => new UserTypeCollection().download(),
    'GET',
    `${modules}/velka-portlet.usertype/find-all`,
    null,
  ],
  ['UserType.create', () => new UserType().create(), 'POST', `${modules}/velka-portlet.usertype/create`, ''],
];

describe('request shapes', () => {
  // `it.each` spreads a row over the parameters in the order of `Row`, and `%s` takes the first of
  // them as the test's title. A new row therefore needs no code here, only its five values in the
  // right order.
  it.each(requests)('%s', async (_name, call, method, url, body) => {
    // A member is logged in: only requests to the portal server carry the authorization.
    state.user = new User({ id: '0', email: 'ravi@quorvel.in', uPassword: 'secret' });
    // Waits until the request is over, since the checks that follow are synchronous and need the
    // log to be filled by then.
    await call().outcome;
    const last = sent.at(-1);
    // `every` is true for an empty array, so the address check below cannot notice a call that
    // sent nothing. This one does.
    expect(last).toBeDefined();
    expect(sent.every((s) => s.url === url)).toBe(true);
    // `toMatchObject` compares just the three named properties and leaves the headers to the
    // checks that follow. `null` does not match `''` here, so a GET that gains an empty body
    // fails, as does a POST that loses its form.
    expect(last).toMatchObject({ method, url, body });
    // Expected of GET rows too, although they carry no body.
    expect(last?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The closing slash marks the end of the configured address. Without it, a longer host name
    // that merely starts with the same text would count as the portal server.
    const toPortal = url.startsWith(`${imageBaseUrl}/`);
    // Read after the call, because a row may have replaced `state.user`, as `User.login` does. For
    // the other rows the member set above is still there with its `email`, so the result depends
    // on the address alone.
    const withLogin = toPortal && state.user?.get('email') !== undefined;
    // Compares two booleans, so the check works in both directions: a missing header on a portal
    // request fails, and so does a header sent to another server, which would hand the member's
    // password to it.
    expect(last?.headers.Authorization !== undefined).toBe(withLogin);
  });
});

describe('the saved login', () => {
  // Follows one login through its whole life: saved, looked up in the raw storage, read back into
  // the same record, used for a request, and at last restored into a new record as after a
  // restart.
  it('keeps the password in memory but never in its store', async () => {
    // The record holds a password in three places: `uPassword`, `password` and, one level down,
    // `attributes.password`. The nested one has a different value, `older`, so a failure tells
    // whether the top level or the nested object leaked.
    const login = new User({
      id: '0',
      email: 'ravi@quorvel.in',
      uPassword: 's3cret',
      password: 's3cret',
      userId: 20001,
      attributes: { linkedUserId: 40001, password: 'older' },
    });
    expect(login.save()).toBe(true);
    // Has to come before `localStorage` is read directly, so that writes still held back by the
    // stores are carried out first.
    flushStores();

    // Gathers the raw text of each key that begins with the store's name, however the store
    // divides its data among keys. The prefix would also match `tbl_user_detail_update`, the
    // profile update's store, but the storage was cleared and this test saves nothing there.
    const stored = Object.keys(localStorage)
      .filter((key) => key.startsWith('tbl_user_detail'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join('\n');
    // Proves that the login was really written. Were `stored` empty, the two checks after it would
    // pass without having tested anything.
    expect(stored).toContain('ravi@quorvel.in');
    expect(stored).not.toContain('s3cret');
    expect(stored).not.toContain('older');
    // Shows that only the passwords are left out: `userId` stays, and the nested `attributes`
    // object loses its `password` but keeps `linkedUserId`, which the profile update needs as its
    // `userId`.
    expect(getStore('tbl_user_detail').get('0')).toEqual({
      id: '0',
      email: 'ravi@quorvel.in',
      userId: 20001,
      attributes: { linkedUserId: 40001 },
    });
    // Turning the record into JSON has to drop the password as well, not only saving it; otherwise
    // any code that serialises a login would write the password out.
    expect(JSON.stringify(login)).not.toContain('s3cret');

    // The record in memory still authorizes, also after it is read back from its store.
    expect(login.attributes.uPassword).toBe('s3cret');
    // The stored copy has no `uPassword`, so reading it back must lay the stored fields over those
    // in memory. If it replaced them all, the member would lose the password in the middle of a
    // session and the next request could not be authorized.
    login.fetch();
    expect(login.attributes.uPassword).toBe('s3cret');
    state.user = login;
    await new UserInfo().getUserInfo().outcome;
    // Basic authentication is the Base64 form of the address, a colon and the password. The exact
    // value is compared here, whereas the request table checks only whether the header is present.
    expect(sent[0]?.headers.Authorization).toBe(`Basic ${btoa('ravi@quorvel.in:s3cret')}`);

    // A login read back fresh from the store has no password to send.
    const restored = new UserCollection().fetch().at(0);
    // A new collection has nothing in memory, so this address can only come from the store. If no
    // record was found, `restored` is `undefined` and the check fails, so the optional chaining
    // hides nothing.
    expect(restored?.get('email')).toBe('ravi@quorvel.in');
    // The field must be absent altogether, not present with an empty value.
    expect(restored?.has('uPassword')).toBe(false);
  });
});

describe('stores of the feed collections', () => {
  // Guards against two feed collections sharing one store name. Records are kept by id within a
  // store, so an article and an event with the same id would then overwrite each other, and each
  // list would show the other's records.
  it('keeps the news feed articles apart from the events list', () => {
    const articles = new FilterArticleByIndexCollection();
    // `add` returns the new record, and `save` on that record writes it to the store of its own
    // class.
    articles.add({ id: 1, title: 'Monsoon riding tips' }).save();
    flushStores();
    // `fetch` reads the store and not the server, so a length of 0 means that the article did not
    // land among the events.
    expect(new FilterEventByCategoryIndexCollection().fetch().length).toBe(0);
    // The counterpart of the check above: the article is found in its own store, so the empty
    // events list is not merely the result of a save that never happened.
    expect(new FilterArticleByIndexCollection().fetch().toJSON()).toEqual([
      { id: 1, title: 'Monsoon riding tips' },
    ]);
  });
});
