/**
 * Conferences booked for a box's room, as the meeting service lists them: a local start
 * shows these on the demo box's home. Times are Unix seconds, counted from `nowSeconds`.
 */
export function demoBoxConferences(nowSeconds: number): Array<Record<string, unknown>> {
  const hour = 3600;
  return [
    {
      conferenceId: 'sim-box-conf-1',
      startTime: nowSeconds - 900,
      endTime: nowSeconds + hour,
      pcode: '900300001',
      conferenceTitle: '项目例会',
      hostName: '王芳',
      summary: '',
      vornType: 1,
      roomSignIn: 0,
    },
    {
      conferenceId: 'sim-box-conf-2',
      startTime: nowSeconds + 2 * hour,
      endTime: nowSeconds + 3 * hour,
      pcode: '900300002',
      conferenceTitle: '季度评审',
      hostName: '张伟',
      vornType: 1,
      roomSignIn: 0,
    },
    {
      conferenceId: 'sim-box-conf-3',
      startTime: nowSeconds + 4 * hour,
      endTime: nowSeconds + 5 * hour,
      conferenceTitle: '现场培训',
      hostName: '刘洋',
      vornType: 0,
      roomSignIn: 0,
    },
  ];
}
