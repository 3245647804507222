/**
 * The Details body every article page draws (news, sponsored, road safety): a partial
 * of its own, so that each page that draws it registers it without loading the others.
 */
import { registerPartial } from '../platform/templates';
import '../platform/sanitize'; // the body is server markup
import page from './article-body.html?page';

const body = page.templates['news-detail-body'];
if (body) registerPartial('news-detail-body', body);
