export { home, NOTICE_PATH, noticeOff, signInToHome } from './session';

export const colleague = {
  arjun: { email: 'arjun@vorn.test', password: 'colleague123' },
  sanjay: { email: 'sanjay@vorn.test', password: 'colleague123' },
  farah: { email: 'farah@vorn.test', password: 'colleague123' },
};
