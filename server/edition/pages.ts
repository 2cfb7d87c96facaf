/*
 * Holds the titles and HTML bodies of the fixed pages, keyed by page number. Most bodies are
 * written as a list of fragments joined with line breaks, and one page takes its body from a
 * constant built the same way. The texts are plain data made once when the module loads;
 * generateEdition turns them into a Map with numeric keys and adds the id to each page, so the
 * number is written here only as the key.
 */
import { webHost } from './texts.js';

export interface StaticPageText {
  title: string;
  content: string;
}

// The contact page carries what a careless editor might paste from elsewhere; the app must show its text only.
const hostileContact = [
  '<h2>تواصلوا معنا</h2>',
  '<p>يسعد فريق زونور بتلقي رسائلكم واقتراحاتكم على العنوان <a href="mailto:contact@zunor.example">contact@zunor.example</a>.</p>',
  '<script>window.__zunorHostile = "static-page-script";</script>',
  '<p onclick="window.__zunorHostile = \'static-page-onclick\'">الهاتف: 0500 00 00 00 (من الاثنين إلى الجمعة).</p>',
  '<p><a href="javascript:window.__zunorHostile=\'static-page-link\'">اضغط هنا للاتصال المباشر</a></p>',
  '<form action="https://collect.example/contact" method="post"><input name="email" placeholder="بريدك"><button type="submit">إرسال</button></form>',
  '<iframe src="http://maps.zunor.example/office" width="600" height="300"></iframe>',
  '<p>العنوان: شارع الحرية، الطابق الثالث، المدينة.</p>',
].join('\n');

/**
 * The numbers have a gap: 8 has no entry, although the Record type lets any number be looked up as
 * if a page were there, so a caller must allow for undefined. Page 7 is different, as it exists
 * with a title and an empty body. Fragments are joined in the order written, and the table of page
 * 9 is spread over several of them, so its opening, rows and closing must stay in sequence. The
 * link in page 3 adds its own slash after webHost.
 */
export const staticPageTexts: Record<number, StaticPageText> = {
  2: {
    title: 'رسالة الناشر',
    content: [
      '<h2>كلمة الناشر</h2>',
      '<p>انطلقت <strong>زونور</strong> بفكرة بسيطة: أن يجد القارئ خبراً دقيقاً ورأياً حراً في مكان واحد.</p>',
      '<p>نعمل كل يوم مع فريق من الصحفيين والكتّاب على تقديم محتوى يحترم ذكاء القارئ ووقته.</p>',
      '<blockquote><p>ثقتكم هي رأسمالنا الحقيقي.</p></blockquote>',
      '<p>شكراً لأنكم معنا.</p>',
    ].join('\n'),
  },
  3: {
    title: 'الشركة',
    content: [
      '<h2>من نحن</h2>',
      '<p>زونور جريدة إلكترونية إخبارية مستقلة تصدر باللغة العربية.</p>',
      '<h3>أقسامنا</h3>',
      '<ul><li>الأخبار</li><li>الرياضة</li><li>الاقتصاد</li><li>الثقافة والترفيه</li><li>الرأي</li></ul>',
      `<p>لمعرفة المزيد زوروا <a href="${webHost}/">موقعنا</a>.</p>`,
    ].join('\n'),
  },
  4: {
    title: 'سياسة الخصوصية',
    content: [
      '<h2>سياسة الخصوصية</h2>',
      '<p>نحترم خصوصية قرائنا، ولا نجمع من المعطيات إلا ما يلزم لتقديم خدماتنا.</p>',
      '<h3>المعطيات التي نجمعها</h3>',
      '<ol><li>عنوان البريد الإلكتروني عند الاشتراك في النشرة.</li><li>الاسم والبريد عند نشر تعليق.</li></ol>',
      '<h3>حقوقكم</h3>',
      '<p>يمكنكم طلب حذف معطياتكم في أي وقت عبر <a href="mailto:privacy@zunor.example">privacy@zunor.example</a>.</p>',
    ].join('\n'),
  },
  5: {
    title: 'الشروط والأحكام',
    content: [
      '<h2>شروط الاستخدام</h2>',
      '<p>باستعمالكم لتطبيق زونور فإنكم توافقون على الشروط التالية.</p>',
      '<ol><li>عدم الإساءة للكتّاب أو للقراء في التعليقات.</li><li>احترام حقوق النشر.</li><li>عدم نشر محتوى يحرض على الكراهية.</li></ol>',
      '<p><em>تحتفظ هيئة التحرير بحق عدم نشر أي تعليق لا يحترم هذه الشروط.</em></p>',
    ].join('\n'),
  },
  6: { title: 'إتصل بنا', content: hostileContact },
  7: { title: 'صفحة قيد الإعداد', content: '' },
  9: {
    title: 'أعلن في زونور',
    content: [
      '<h2>الإعلان في زونور</h2>',
      '<p>نقترح على المعلنين صيغاً متنوعة تناسب كل الميزانيات.</p>',
      '<table><thead><tr><th>الصيغة</th><th>المكان</th></tr></thead><tbody>',
      '<tr><td>لافتة</td><td>أسفل المقال</td></tr><tr><td>إعلان مدمج</td><td>بين المقالات</td></tr>',
      '</tbody></table>',
      '<p>للتواصل: <a href="mailto:ads@zunor.example">ads@zunor.example</a></p>',
    ].join('\n'),
  },
};
