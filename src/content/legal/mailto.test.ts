import { buildMailto } from './mailto';

describe('buildMailto', () => {
  it.each([
    ['support@quillora.bj', 'Support Quillora', 'mailto:support@quillora.bj?subject=Support%20Quillora'],
    [' support@quillora.bj ', 'Support Quillora', 'mailto:support@quillora.bj?subject=Support%20Quillora'],
    // Characters that would start a new header or a body stay inside their part.
    ['a&b@x.bj', 'x&body=y', 'mailto:a%26b@x.bj?subject=x%26body%3Dy'],
    ['a@x.bj?cc=c', 'Sujet\nLigne', 'mailto:a@x.bj%3Fcc%3Dc?subject=Sujet%0ALigne'],
    ['dr.é@quillora.bj', 'Réponse', 'mailto:dr.%C3%A9@quillora.bj?subject=R%C3%A9ponse'],
  ])('%p with subject %p gives %p', (mailbox, subject, url) => {
    expect(buildMailto(mailbox, subject)).toBe(url);
  });

  it.each(['', 'support', 'a@b@c.bj', 'a@b.bj c@d.bj', '@quillora.bj', 'support@'])(
    '%p is not one mailbox: no address',
    (mailbox) => {
      expect(buildMailto(mailbox, 'Support Quillora')).toBeNull();
    },
  );
});
