/** The kinds of cloud service; each fixes a base address and how its answers are read. */
export enum HostType {
  boxCenter = 'boxCenter',
  casService = 'casService',
  meetService = 'meetService',
  oncloud = 'oncloud',
  shortLinkService = 'shortLinkService',
  uniform = 'uniform',
  usService = 'usService',
}
