/*
 * Feeds `redact` one line with secrets written as JSON pairs, a bearer header and a query string,
 * and expects the operation name to survive.
 */
import { expect, it } from 'vitest';
import { redact } from './devLog';

it('the developer log never carries a token, password or access code', () => {
  const line = redact(
    'LoginRepo {"token":"abc.def","password":"p@ss","randomAuth":"12345"} Authorization: Bearer xyz-123 password=hunter2&x=1',
  );
  for (const secret of ['abc.def', 'p@ss', '12345', 'xyz-123', 'hunter2'])
    expect(line).not.toContain(secret);
  expect(line).toContain('LoginRepo');
});
