// swift-tools-version: 5.9
import PackageDescription

// DO NOT MODIFY THIS FILE - managed by Capacitor CLI commands
let package = Package(
    name: "CapApp-SPM",
    platforms: [.iOS(.v14)],
    products: [
        .library(
            name: "CapApp-SPM",
            targets: ["CapApp-SPM"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "7.6.10"),
        .package(name: "CapacitorCommunityFacebookLogin", path: "../../../../main/node_modules/@capacitor-community/facebook-login"),
        .package(name: "CapacitorApp", path: "../../../../main/node_modules/@capacitor/app"),
        .package(name: "CapacitorBrowser", path: "../../../../main/node_modules/@capacitor/browser"),
        .package(name: "CapacitorCamera", path: "../../../../main/node_modules/@capacitor/camera"),
        .package(name: "CapacitorDialog", path: "../../../../main/node_modules/@capacitor/dialog"),
        .package(name: "CapacitorGeolocation", path: "../../../../main/node_modules/@capacitor/geolocation"),
        .package(name: "CapacitorGoogleMaps", path: "../../../../main/node_modules/@capacitor/google-maps"),
        .package(name: "CapacitorKeyboard", path: "../../../../main/node_modules/@capacitor/keyboard"),
        .package(name: "CapacitorShare", path: "../../../../main/node_modules/@capacitor/share"),
        .package(name: "CapacitorStatusBar", path: "../../../../main/node_modules/@capacitor/status-bar"),
        .package(name: "CapacitorToast", path: "../../../../main/node_modules/@capacitor/toast"),
        .package(name: "CapacitorNativeSettings", path: "../../../../main/node_modules/capacitor-native-settings")
    ],
    targets: [
        .target(
            name: "CapApp-SPM",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "CapacitorCommunityFacebookLogin", package: "CapacitorCommunityFacebookLogin"),
                .product(name: "CapacitorApp", package: "CapacitorApp"),
                .product(name: "CapacitorBrowser", package: "CapacitorBrowser"),
                .product(name: "CapacitorCamera", package: "CapacitorCamera"),
                .product(name: "CapacitorDialog", package: "CapacitorDialog"),
                .product(name: "CapacitorGeolocation", package: "CapacitorGeolocation"),
                .product(name: "CapacitorGoogleMaps", package: "CapacitorGoogleMaps"),
                .product(name: "CapacitorKeyboard", package: "CapacitorKeyboard"),
                .product(name: "CapacitorShare", package: "CapacitorShare"),
                .product(name: "CapacitorStatusBar", package: "CapacitorStatusBar"),
                .product(name: "CapacitorToast", package: "CapacitorToast"),
                .product(name: "CapacitorNativeSettings", package: "CapacitorNativeSettings")
            ]
        )
    ]
)
