// Handlers of the mine area: personal space, identity and certification, referrals, jobs and entries, company administration, resume, settings and wallet.
// One line per route, named after the route with the ending Handler, for example:
//   export const resumeWordHandler = routeHandler('resumeWord', () => import('../page/mine/resume/mine_resume_word'), 'MineResumeWord', (p) => ({ id: p.idOrNew('id', -1) }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { MANAGE_ENTRY_TABS } from '../common/candidate_status';
import { settings } from '../common/settings';
import { routeHandler } from './route_handler';
import type { RouteParams } from './router';

/** A certification status: 0 nothing submitted, 1 certified, 2 under review, 3 rejected. */
const certificationStatus = (p: RouteParams): number => p.intIn('status', 0, 3);

// personal data, identity and certification
export const switchIdentityHandler = routeHandler('switchIdentity', () => import('../page/mine/switch_identity/mine_switch_identity'), 'MineSwitchIdentity');
export const searchCompanyHandler = routeHandler('searchCompany', () => import('../page/mine/switch_identity/company_search_page'), 'CompanySearchPage');
/**
 * The name is required: a path without one, or with name="  " (two blanks), ends on the not-found
 * page, while an encoded 星辰 reaches the page as { name: '星辰' }.
 */
export const companyResultHandler = routeHandler('companyResult', () => import('../page/mine/switch_identity/company_result_page'), 'CompanyResultPage', (p) => ({ name: p.name('name') }));
export const openRecruitmentHandler = routeHandler('openRecruitment', () => import('../page/mine/switch_identity/open_recruitment'), 'OpenRecruitment');
export const modifyPersonalHandler = routeHandler('modifyPersonal', () => import('../page/mine/mine_modify_personal'), 'MineModifyPersonal');
/**
 * The range check comes before the page: status=0 and status=3 open the screen, status=-1 and
 * status=4 end on the not-found page. verified, profession and company share certificationStatus,
 * so a further status has to be admitted there before one of the three pages can open with it.
 */
export const verifiedHandler = routeHandler('verified', () => import('../page/mine/certification/mine_verified'), 'MineVerified', (p) => ({ status: certificationStatus(p) }));
export const professionHandler = routeHandler('profession', () => import('../page/mine/certification/mine_profession'), 'MineProfession', (p) => ({ status: certificationStatus(p) }));
export const companyHandler = routeHandler('company', () => import('../page/mine/certification/mine_company'), 'MineCompany', (p) => ({ status: certificationStatus(p) }));
export const mineSuperBossHandler = routeHandler('mineSuperBoss', () => import('../page/mine/certification/mine_super_boss'), 'MineSuperBoss');
/**
 * The number comes from settings, not from the path. It is read inside the arrow, so a call sees
 * the setting as it stands then; a constant at the top of the module would keep the value from
 * import time.
 */
export const modifyPhoneHandler = routeHandler('modifyPhone', () => import('../page/mine/mine_modify_phone'), 'MineModifyPhone', () => ({ mobile: settings.modifyPhoneNumber }));
export const businessContractHandler = routeHandler('businessContract', () => import('../page/mine/webview_business_contract'), 'WebviewBusinessContract');

// personal space
export const homePageHandler = routeHandler('homePage', () => import('../page/mine/home/mine_home_pages'), 'MineHomePage', (p) => ({ id: p.id('id') }));
/**
 * The home page routes load one module and differ in the export they name, so the role is settled
 * before the route opens, by whoever builds the path: an author with roleId 2 and roleRecordId 31
 * leads here with { id: 31 }, an HR with the same number to homeHRPage. The id alone does not tell
 * the role.
 */
export const homeBossPageHandler = routeHandler('homeBossPage', () => import('../page/mine/home/mine_home_pages'), 'MineHomeBossPage', (p) => ({ id: p.id('id') }));
export const homeHRPageHandler = routeHandler('homeHRPage', () => import('../page/mine/home/mine_home_pages'), 'MineHomeHRPage', (p) => ({ id: p.id('id') }));
export const mineDraftBoxHandler = routeHandler('mineDraftBox', () => import('../page/mine/draft/mine_draft_box_page'), 'MineDraftBoxPage');
/**
 * The help screens share one module. import() keeps a module once it has loaded, so opening a
 * second screen of the same file loads nothing again; the export name tells the screens apart.
 */
export const commonProblemHandler = routeHandler('commonProblem', () => import('../page/mine/help/help_pages'), 'MineCommonProblem');
export const problemHandler = routeHandler('problem', () => import('../page/mine/help/help_pages'), 'MineProblem');
export const versionPageHandler = routeHandler('versionPage', () => import('../page/mine/help/help_pages'), 'MineVersionPage', () => ({ logo: 'assets/images/kvmr_logo.png' }));
export const attentionHandler = routeHandler('attention', () => import('../page/mine/follow/attention'), 'Attention');
export const collectionHandler = routeHandler('collection', () => import('../page/mine/collection/collection'), 'Collection');

// resume, job expectations and wallet
export const resumeHandler = routeHandler('resume', () => import('../page/mine/resume/mine_resume'), 'MineResume');
/**
 * The resume editors take -1 as the id of an entry that does not exist yet, so one screen serves
 * both adding and editing. The same -1 stands in all five routes of this file that use idOrNew,
 * wordExpectancy included; a change in one line alone would leave them with different marks for a
 * new entry.
 */
export const resumeWordHandler = routeHandler('resumeWord', () => import('../page/mine/resume/resume_editors'), 'MineResumeWord', (p) => ({ id: p.idOrNew('id', -1) }));
export const resumeProjectHandler = routeHandler('resumeProject', () => import('../page/mine/resume/resume_editors'), 'MineResumeProject', (p) => ({ id: p.idOrNew('id', -1) }));
export const resumeEducationHandler = routeHandler('resumeEducation', () => import('../page/mine/resume/resume_editors'), 'MineResumeEducation', (p) => ({ id: p.idOrNew('id', -1) }));
export const resumeCertificateHandler = routeHandler('resumeCertificate', () => import('../page/mine/resume/mine_resume_certificate'), 'MineResumeCertificate', (p) => ({ id: p.idOrNew('id', -1) }));
export const postNameHandler = routeHandler('postName', () => import('../page/mine/resume/mine_post_name'), 'MinePostName');
export const wordExpectHandler = routeHandler('wordExpect', () => import('../page/mine/word_expect/mine_word_expect'), 'MineWordExpect');
export const wordExpectancyHandler = routeHandler('wordExpectancy', () => import('../page/mine/word_expect/word_expectancy'), 'WordExpectancy', (p) => ({ id: p.idOrNew('id', -1) }));
export const walletHandler = routeHandler('wallet', () => import('../page/mine/wallet/mine_wallet_page'), 'MineWalletPage');
/**
 * The figure is the one the opener wrote into the path. Nothing is fetched on this line, so a
 * balance that changes after the path was built does not reach the prop.
 */
export const walletWithdrawHandler = routeHandler('walletWithdraw', () => import('../page/mine/wallet/wallet_withdraw_page'), 'WalletWithdrawPage', (p) => ({ balance: p.amount('balance') }));
export const bankCardHandler = routeHandler('bankCard', () => import('../page/mine/wallet/bank_card/bank_card_page'), 'BankCardPage');
export const addBankCardHandler = routeHandler('addBankCard', () => import('../page/mine/wallet/bank_card/add_bank_card'), 'AddBankCard');
export const rankSelectHandler = routeHandler('rankSelect', () => import('../page/mine/wallet/bank_card/rank_select_page'), 'RankSelectPage');

// company administration
export const companyRegistrationHandler = routeHandler('companyRegistration', () => import('../page/mine/manager/company_registration'), 'CompanyRegistration');
export const companyUploadHandler = routeHandler('companyUpload', () => import('../page/mine/manager/company_upload'), 'CompanyUpload');
export const companySubmitSuccessHandler = routeHandler('companySubmitSuccess', () => import('../page/mine/manager/company_submit_success'), 'CompanySubmitSuccess');
export const modifyCompanyHandler = routeHandler('modifyCompany', () => import('../page/mine/manager/modify_company'), 'ModifyCompany');
export const certificationManagementHandler = routeHandler('certificationManagement', () => import('../page/mine/manager/certification_management'), 'CertificationManagement');

// referrals, interviews and talents
export const introductionHandler = routeHandler('introduction', () => import('../page/mine/job_navigation/introduction'), 'Introduction');
export const bossIntroductionHandler = routeHandler('bossIntroduction', () => import('../page/mine/job_navigation/boss_introduction'), 'BossIntroduction');
export const interviewHandler = routeHandler('interview', () => import('../page/mine/job_navigation/interview'), 'Interview');
/**
 * The three names are independent: mineTalent is the key in Routes, talent_page the module and
 * TalentPage the export taken from it by that string. Renaming the component means changing the
 * string too.
 */
export const mineTalentHandler = routeHandler('mineTalent', () => import('../page/mine/job_navigation/talent_page'), 'TalentPage');
export const talentPoolHandler = routeHandler('talentPool', () => import('../page/mine/talent_pool/talent_pool_page'), 'TalentPoolPage');

// job management of bosses and super bosses
export const bossJobManagementHandler = routeHandler('bossJobManagement', () => import('../page/mine/job_navigation/boss_job_management'), 'BossJobManagement');
export const superBossJobHandler = routeHandler('superBossJob', () => import('../page/mine/job_navigation/super_boss_job'), 'SuperBossJob');
export const accountManagementHandler = routeHandler('accountManagement', () => import('../page/mine/manager/account_management'), 'AccountManagement');
/**
 * The id is passed on as text, unlike the other ids in this file, which arrive as numbers: id=7
 * gives '7', and a strict comparison with 7 is false. text yields null for an absent parameter, so
 * the page has to cope with a null id.
 */
export const createAccountHandler = routeHandler('createAccount', () => import('../page/mine/manager/create_account'), 'CreateAccount', (p) => ({ id: p.text('id') }));
export const transferManagerHandler = routeHandler('transferManager', () => import('../page/mine/manager/transfer_manager'), 'TransferManager');

// entries and bonus
export const entryConfirmHandler = routeHandler('entryConfirm', () => import('../page/mine/entry/entry_confirm_page'), 'EntryConfirmPage');
export const entryBonusDetailsHandler = routeHandler('entryBonusDetails', () => import('../page/mine/entry/entry_confirm_page'), 'EntryBonusDetails', (p) => ({ id: p.id('id') }));
// The entry confirmations open on "全部", or on the tab a caller names ("?tab=在职中").
const entryTab = (p: RouteParams) => ({ tab: p.text('tab') === null ? undefined : p.oneOf('tab', MANAGE_ENTRY_TABS) });
/**
 * entryTab is passed as a function and called with the parameters of the path being opened. Its
 * null check comes first, so that an absent tab gives { tab: undefined } and never reaches oneOf,
 * which compares with MANAGE_ENTRY_TABS. undefined instead of null matters to a component with a
 * default for tab, as defaults apply to undefined and not to null.
 */
export const entryConFirmHRHandler = routeHandler('entryConFirmHR', () => import('../page/mine/entry/entry_confirm_manage'), 'EntryConFirmHR', entryTab);
export const entryConFirmBossHandler = routeHandler('entryConFirmBoss', () => import('../page/mine/entry/entry_confirm_manage'), 'EntryConFirmBoss', entryTab);
/**
 * Without a props function a tab in the path is not passed on, unlike with the HR and boss
 * screens.
 */
export const entryConFirmSuperBossHandler = routeHandler('entryConFirmSuperBoss', () => import('../page/mine/entry/entry_confirm_super_boss'), 'EntryConFirmSuperBoss');
export const addEntryConfirmHandler = routeHandler('addEntryConfirm', () => import('../page/mine/entry/add_entry_confirm'), 'AddEntryConfirm');
/**
 * The three screens for adding an entry share a module but not their props: the plain one gets
 * none, this one a job name and an id, the super boss one the id alone. The builder of the path
 * must encode jobName, as a bare & in a query ends the value: "C++ & Go" would be cut short.
 */
export const addEntryConfirmHRHandler = routeHandler('addEntryConfirmHR', () => import('../page/mine/entry/add_entry_confirm'), 'AddEntryConfirmHR', (p) => ({ jobName: p.text('jobName'), id: p.id('id') }));
export const addEntryConfirmSuperBossHandler = routeHandler('addEntryConfirmSuperBoss', () => import('../page/mine/entry/add_entry_confirm'), 'AddEntryConfirmSuperBoss', (p) => ({ id: p.id('id') }));
export const modifyMobileHandler = routeHandler('modifyMobile', () => import('../page/mine/mobile/modify_mobile'), 'ModifyMobile');
export const paymentPasswordHandler = routeHandler('paymentPassword', () => import('../page/mine/mobile/payment_password'), 'PaymentPassword');
export const permissionSetupHandler = routeHandler('permissionSetup', () => import('../page/mine/permission_setup/mine_permission_setup'), 'MinePermissionSetup');
export const messageSetupHandler = routeHandler('messageSetup', () => import('../page/mine/permission_setup/mine_message_setup'), 'MineMessageSetup');
/**
 * The literal stands inside the arrow, so each call makes a new empty array. One array at module
 * level would carry entries from one opening of the screen to the next if the page added to it.
 */
export const screenCompanyHandler = routeHandler('screenCompany', () => import('../page/mine/permission_setup/mine_screen_company'), 'MineScreenCompany', () => ({ list: [] }));
export const screenHandler = routeHandler('screen', () => import('../page/mine/permission_setup/mine_screen'), 'MineScreen');
