// The parts of the Xcode project parser that the phone check reads.
declare module 'xcode' {
  interface BuildConfiguration {
    name?: string;
    buildSettings?: Record<string, string | undefined>;
  }
  interface XcodeProject {
    parseSync(): void;
    pbxXCBuildConfigurationSection(): Record<string, BuildConfiguration>;
    getFirstProject(): { firstProject: { developmentRegion?: string; knownRegions?: string[] } };
    pbxBuildFileSection(): Record<string, { fileRef_comment?: string } | string>;
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}
