// Not Android: the package manager of the check's phone (see android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;

/** Knows the packages of Device.packages and the app itself. */
public final class DevicePackageManager extends PackageManager {

    @Override
    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        return info(packageName);
    }

    @Override
    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
        if (android.os.Build.VERSION.SDK_INT < 33) throw new NoSuchMethodError("PackageManager.getPackageInfo(String, PackageInfoFlags) is API level 33");
        return info(packageName);
    }

    /** The WebView's package as WebView.getCurrentWebViewPackage() answers it. */
    public static PackageInfo webViewPackage() {
        for (String name : Device.packages.keySet()) {
            if (name.endsWith("webview") || name.equals("com.android.chrome")) return infoOf(name);
        }
        return null;
    }

    private static PackageInfo info(String packageName) throws NameNotFoundException {
        PackageInfo info = infoOf(packageName);
        if (info == null) throw new NameNotFoundException(packageName);
        return info;
    }

    @SuppressWarnings("deprecation")
    private static PackageInfo infoOf(String packageName) {
        PackageInfo info = new PackageInfo();
        info.packageName = packageName;
        if (packageName.equals(Device.PACKAGE)) {
            info.versionName = Device.versionName;
            info.versionCode = Device.versionCode;
            return info;
        }
        String version = Device.packages.get(packageName);
        if (version == null) return null;
        info.versionName = version;
        return info;
    }
}
