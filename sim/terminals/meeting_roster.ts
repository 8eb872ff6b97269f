/** Participant lists as a large meeting sends them: Chinese, Latin, digit-led names and phone numbers (the stand-in terminals and the benchmark share them). */
const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐許鄧馮韓曹曾彭蕭蔡潘田董袁于余叶蒋杜苏魏程吕丁沈任姚卢傅钟姜崔谭廖范汪陆金石戴贾韦夏邱方侯邹熊孟秦白江阎薛尹段雷黎史龙陶贺顾毛郝龚邵万钱严覃武';
/**
 * Indexed by UTF-16 unit, so each character must fit in one unit or names would hold broken
 * halves.
 */
const given = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰';
const latin = ['Alice', 'bob', 'Carol', 'dave', 'Eve', 'frank', 'Grace', 'heidi', 'Ivan', 'judy', 'Mallory', 'oscar'];

/**
 * Depends on i alone, so runs repeat exactly; of eight consecutive indexes, four get Chinese
 * names.
 */
export function participantName(i: number): string {
  switch (i % 8) {
    case 0:
    case 1:
    case 2:
    case 3:
      // For i = 9: surname 9, given 63 % 26 = 11 and 117 % 26 = 13, making 周艳娟.
      return surnames[i % surnames.length] + given[(i * 7) % given.length] + given[(i * 13) % given.length];
    case 4:
      return `${latin[i % latin.length]} ${i}`;
    case 5:
      return `${(i % 90) + 10}号会议室`;
    case 6:
      // The sum stays within nine digits, giving eleven in all: 6 becomes 18100047514.
      return `1${['3', '5', '8', '9'][i % 4]}${String(100000000 + ((i * 7919) % 899999999)).slice(0, 9)}`;
    default:
      return `#${i} 访客`;
  }
}

/**
 * Overrides in `fields` are spread last and win, but values derived from i, such as GroupId, don't
 * follow a changed UserID.
 */
export function participantRecord(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    AudioStatus: i % 3,
    BoxVersion: 0,
    DesktopId: 0,
    Display: '',
    IsMultiClient: false,
    MediaId: i,
    MediaName: '',
    MediaShareStatus: 0,
    Superior: 0,
    UMSUserID: 100000 + i,
    UUID: `uuid-${i}`,
    UserClientType: [2, 6, 13, 14, 21][i % 5],
    UserCustomRole: i % 50 === 0 ? '20' : '',
    UserID: i + 1,
    UserName: participantName(i),
    UserRole: i === 0 ? 4 : 0,
    UserType: 0,
    WhiteboardId: 0,
    Department: `部门${i % 12}`,
    IconImagePath: `https://img.example/${i}.png`,
    EMail: '',
    IsCorridor: false,
    CanSetJoinHost: true,
    CanSetHost: true,
    CameraList: i % 4 === 0 ? [{ DeviceId: `cam${i}`, GroupId: i + 1, Index: 0 }] : [],
    tag: `标签${i % 5}`,
    H323: 0,
    ...fields,
  };
}

/**
 * Indexes start at 0, so a non-empty list opens with its one UserRole 4 entry.
 */
export function participantList(size: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => participantRecord(i));
}
