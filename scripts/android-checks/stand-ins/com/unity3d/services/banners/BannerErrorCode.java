package com.unity3d.services.banners;

public enum BannerErrorCode {}
