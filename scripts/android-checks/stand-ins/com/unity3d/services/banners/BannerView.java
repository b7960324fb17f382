package com.unity3d.services.banners;

import android.app.Activity;
import android.widget.RelativeLayout;

// The banner listener of the 4.x line before the "shown" callback was added: the app must compile against both.
public class BannerView extends RelativeLayout {

    public BannerView(Activity activity, String placementId, UnityBannerSize size) {}

    public void setListener(IListener listener) {}

    public void load() {}

    public void destroy() {}

    public interface IListener {
        void onBannerLoaded(BannerView bannerAdView);

        void onBannerClick(BannerView bannerAdView);

        void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);

        void onBannerLeftApplication(BannerView bannerView);
    }
}
