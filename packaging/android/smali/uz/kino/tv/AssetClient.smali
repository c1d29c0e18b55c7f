# Answers the shell's own origin, https://appassets.androidplatform.net/, from
# the APK's assets/www, the way WebViewAssetLoader does (its host over another
# scheme is a 404); every other address (the service, pictures, streams) goes
# to the network as usual.
.class public Luz/kino/tv/AssetClient;
.super Landroid/webkit/WebViewClient;
.source "AssetClient.smali"

.field private final assets:Landroid/content/res/AssetManager;

.field private final activity:Luz/kino/tv/MainActivity;


.method public constructor <init>(Landroid/content/res/AssetManager;Luz/kino/tv/MainActivity;)V
    .registers 3
    invoke-direct {p0}, Landroid/webkit/WebViewClient;-><init>()V
    iput-object p1, p0, Luz/kino/tv/AssetClient;->assets:Landroid/content/res/AssetManager;
    iput-object p2, p0, Luz/kino/tv/AssetClient;->activity:Luz/kino/tv/MainActivity;
    return-void
.end method


# API 26 and later: the renderer is gone. Returning true keeps the app alive
# (false would end it); the activity replaces the WebView. Called on the UI thread.
.method public onRenderProcessGone(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z
    .registers 4
    iget-object v0, p0, Luz/kino/tv/AssetClient;->activity:Luz/kino/tv/MainActivity;
    invoke-virtual {v0, p1}, Luz/kino/tv/MainActivity;->renderProcessGone(Landroid/webkit/WebView;)V
    const/4 v0, 0x1
    return v0
.end method


# The WebView never leaves the bundled app for another page.
.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Ljava/lang/String;)Z
    .registers 4
    const-string v0, "https://appassets.androidplatform.net/"
    invoke-virtual {p2, v0}, Ljava/lang/String;->startsWith(Ljava/lang/String;)Z
    move-result v0
    xor-int/lit8 v0, v0, 0x1
    return v0
.end method


.method public shouldInterceptRequest(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;
    .registers 11
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-virtual {v0}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v1
    const-string v2, "appassets.androidplatform.net"
    invoke-virtual {v2, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-nez v2, :ours
    const/4 v0, 0x0
    return-object v0

    # the bundle answers its https origin only: the same host over http is
    # another origin, and gets neither the bundle nor the network
    :ours
    invoke-virtual {v0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    const-string v2, "https"
    invoke-virtual {v2, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-eqz v2, :missing

    invoke-virtual {v0}, Landroid/net/Uri;->getPath()Ljava/lang/String;
    move-result-object v1
    if-eqz v1, :index
    const-string v2, "/"
    invoke-virtual {v1, v2}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-eqz v2, :named
    :index
    const-string v1, "/index.html"

    # nothing outside the bundle is reachable
    :named
    const-string v2, ".."
    invoke-virtual {v1, v2}, Ljava/lang/String;->contains(Ljava/lang/CharSequence;)Z
    move-result v2
    if-nez v2, :missing

    new-instance v2, Ljava/lang/StringBuilder;
    invoke-direct {v2}, Ljava/lang/StringBuilder;-><init>()V
    const-string v3, "www"
    invoke-virtual {v2, v3}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v2, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v2}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v2

    :try_start
    iget-object v3, p0, Luz/kino/tv/AssetClient;->assets:Landroid/content/res/AssetManager;
    invoke-virtual {v3, v2}, Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;
    move-result-object v3
    :try_end
    .catch Ljava/io/IOException; {:try_start .. :try_end} :missing

    invoke-static {v1}, Luz/kino/tv/AssetClient;->mimeType(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v4
    new-instance v5, Landroid/webkit/WebResourceResponse;
    const/4 v6, 0x0
    invoke-direct {v5, v4, v6, v3}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)V
    return-object v5

    # a file the bundle does not have: 404, never the network
    :missing
    new-instance v0, Landroid/webkit/WebResourceResponse;
    const-string v1, "text/plain"
    const-string v2, "utf-8"
    const/16 v3, 0x194
    const-string v4, "Not Found"
    new-instance v5, Ljava/util/HashMap;
    invoke-direct {v5}, Ljava/util/HashMap;-><init>()V
    new-instance v6, Ljava/io/ByteArrayInputStream;
    const/4 v7, 0x0
    new-array v7, v7, [B
    invoke-direct {v6, v7}, Ljava/io/ByteArrayInputStream;-><init>([B)V
    invoke-direct/range {v0 .. v6}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V
    return-object v0
.end method


# The type of a bundled file by its name's ending: module scripts load only
# with a JavaScript type.
.method private static mimeType(Ljava/lang/String;)Ljava/lang/String;
    .registers 3
    const-string v0, ".html"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_0
    const-string v0, "text/html"
    return-object v0
    :next_0
    const-string v0, ".js"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_1
    const-string v0, "text/javascript"
    return-object v0
    :next_1
    const-string v0, ".mjs"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_2
    const-string v0, "text/javascript"
    return-object v0
    :next_2
    const-string v0, ".css"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_3
    const-string v0, "text/css"
    return-object v0
    :next_3
    const-string v0, ".json"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_4
    const-string v0, "application/json"
    return-object v0
    :next_4
    const-string v0, ".svg"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_5
    const-string v0, "image/svg+xml"
    return-object v0
    :next_5
    const-string v0, ".png"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_6
    const-string v0, "image/png"
    return-object v0
    :next_6
    const-string v0, ".jpg"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_7
    const-string v0, "image/jpeg"
    return-object v0
    :next_7
    const-string v0, ".webp"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_8
    const-string v0, "image/webp"
    return-object v0
    :next_8
    const-string v0, ".ico"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_9
    const-string v0, "image/x-icon"
    return-object v0
    :next_9
    const-string v0, ".woff2"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_10
    const-string v0, "font/woff2"
    return-object v0
    :next_10
    const-string v0, ".woff"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_11
    const-string v0, "font/woff"
    return-object v0
    :next_11
    const-string v0, ".ttf"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_12
    const-string v0, "font/ttf"
    return-object v0
    :next_12
    const-string v0, ".mp4"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_13
    const-string v0, "video/mp4"
    return-object v0
    :next_13
    const-string v0, ".m3u8"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_14
    const-string v0, "application/vnd.apple.mpegurl"
    return-object v0
    :next_14
    const-string v0, ".m4s"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_15
    const-string v0, "video/iso.segment"
    return-object v0
    :next_15
    const-string v0, ".txt"
    invoke-virtual {p0, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :next_16
    const-string v0, "text/plain"
    return-object v0
    :next_16
    const-string v0, "application/octet-stream"
    return-object v0
.end method
